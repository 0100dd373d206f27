/*
 * Opens the withdrawal screen over the fake platform and compares its texts, step labels and step
 * times with literals. The empty request list at the end proves that the figures shown come with
 * the screen and not from a back-end answer.
 */
import { describe, expect, it } from 'vitest';
import { useScreen } from '@/app/testing';
import '@/pages/my/withdrawDeposit.vue';

const app = useScreen();

describe('withdrawal success picture', () => {
  it('shows its fixed texts with the second of three steps current, asking nothing', async () => {
    await app.open('/pages/my/withdrawDeposit', { store: { token: 'tok' } });
    for (const text of ['提现申请成功', '￥ 5000.00', '提现方式', '支付宝(188****8888)', '提现状态', '到账时间', '1.支付宝、微信方式提现到账时间为2小时内', '2.节假日提现视情况提前或延迟']) {
      expect(app.text()).toContain(text);
    }
    const steps = [...app.screen().querySelectorAll('.van-step')];
    expect(steps.map((s) => s.querySelector('.deposit__step')?.textContent)).toEqual(['提现申请已提交,等待财务处理', '正在交易中', '到账时间预计2小时内']);
    expect(steps.map((s) => s.querySelector('.deposit__time')?.textContent)).toEqual(['2020-4-28 10:05:32', '2020-4-28 10:05:32', '2020-4-28 12:05:32']);
    // The process class may sit on the second step alone: the first, already done, and the third,
    // still to come, both read false.
    expect(steps.map((s) => s.classList.contains('van-step--process'))).toEqual([false, true, false]);
    expect(app.fake.requests).toEqual([]);
  });
});
