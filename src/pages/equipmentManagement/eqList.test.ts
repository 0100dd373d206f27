/*
 * Drives the terminal details screen and the withdrawal request screen through a fake platform, so
 * each step is checked by what is rendered, sent, toasted or navigated to. The details screen
 * takes its row from the stored listMsg and hands the terminal number on in the address as id. The
 * request screen asks for confirmation, sends the number with the typed reason, and on success
 * relaunches the equipment screen after a delay. That delay is measured on a fake clock, which is
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreen } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';
import '@/pages/equipmentManagement/eqList.vue';
import '@/pages/equipmentManagement/cheji.vue';
import '@/pages/equipmentManagement/index.vue';
import { stock, terminal } from './testing';

// Runs even when an expectation fails halfway, so a test that stopped the clock cannot leave the
// next one waiting on frozen timers.
afterEach(() => vi.useRealTimers());
const app = useScreen();

/**
 * All whitespace is removed, so title and value run together and '2025-01-02 08:00:00' is compared
 * as '2025-01-0208:00:00'.
 */
const cells = () => [...app.screen().querySelectorAll('.van-cell')].map((c) => c.textContent?.replace(/\s+/g, ''));
const openDetails = (row: unknown) => app.open('/pages/equipmentManagement/eqList', { store: { token: 'tok', listMsg: row } });

describe('设备信息', () => {
  it.each([
    [1, '已激活', false],
    [2, '未领取', false],
    [3, '领取未激活', false],
    [4, '已绑定', true],
    [5, '撤机', false],
    [7, '', false],
  ])('state %i reads 机具状态 %j, with 撤机 only for a bound terminal', async (state, text, offered) => {
    // The spread comes first so that the time overrides the one from terminal(), which is empty
    // for states other than 1; this way the time cell can be the same in each case.
    await openDetails({ ...terminal(42, state), activationTime: '2025-01-02 08:00:00' });
    expect(app.screen().querySelector('.page__content')?.textContent).toMatch(/^机具信息详情账户配置：/);
    expect(cells()).toEqual([
      '设备编号M0042',
      '激活时间2025-01-0208:00:00',
      `机具状态${text}`,
      '出入库时间2025-02-0109:00:00',
      '奖励阶段达标奖励',
    ]);
    expect(app.screen().querySelectorAll('button.van-button')).toHaveLength(offered ? 1 : 0);
  });

  it('撤机 opens the request with the terminal number', async () => {
    await openDetails(terminal(42, 4));
    await app.tap('撤机');
    expect(app.fake.history.at(-1)).toBe('pages/equipmentManagement/cheji?id=M0042');
    expect(app.top()).toBe('pages/equipmentManagement/cheji');
  });
});

describe('撤机申请', () => {
  // The stocked terminal is for the equipment screen that the relaunch opens, since that screen
  // asks for possum as it loads. The spy on confirm still calls through, so setConfirm decides the
  // answer.
  async function openRequest() {
    const fake = createFakePlatform();
    fake.answer('appPosDetails/endPos', ok(null, '撤机申请已提交，请等待审核'));
    stock(fake, [terminal(1, 5)]);
    const confirm = vi.spyOn(fake.platform.feedback, 'confirm');
    await app.open('/pages/equipmentManagement/cheji?id=M0042', { fake, store: { token: 'tok' } });
    return { fake, confirm };
  }
  const reason = () => app.screen().querySelector<HTMLTextAreaElement>('textarea')!;
  // Setting value from code fires no event, so the input event has to be sent by hand for the
  // screen to take the text over.
  const typeReason = async (text: string) => {
    reason().value = text;
    reason().dispatchEvent(new Event('input'));
    await app.settle();
  };

  it('asks first, sends the number and the reason, toasts the answer and relaunches the equipment screen 1000 ms later', async () => {
    const { fake, confirm } = await openRequest();
    expect(app.text()).toContain('填写撤机申请');
    expect(app.text()).toContain('撤机原因：');
    expect(reason().value).toBe('');
    await typeReason('商户关店');
    // The clock is replaced before the tap, because a timer already started on the real clock
    // would not follow the advances below.
    vi.useFakeTimers();
    await app.tap('确定');
    expect(confirm).toHaveBeenCalledWith({ title: '提示', content: '是否要进行撤机操作' });
    expect(fake.sent('appPosDetails/endPos').map((r) => r.fields)).toEqual([{ code: 'M0042', address: '商户关店' }]);
    expect(fake.toasts).toEqual([{ title: '撤机申请已提交，请等待审核', icon: 'none' }]);
    await vi.advanceTimersByTimeAsync(999);
    expect(app.top()).toBe('pages/equipmentManagement/cheji');
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(app.top()).toBe('pages/equipmentManagement/index');
    // An exact comparison: the relaunch is the whole history, with no entry left for the request
    // screen.
    expect(fake.history).toEqual(['pages/equipmentManagement/index']);
  });

  it('sends an empty reason as it is', async () => {
    const { fake } = await openRequest();
    await app.tap('确定');
    expect(fake.sent('appPosDetails/endPos').map((r) => r.fields)).toEqual([{ code: 'M0042', address: '' }]);
  });

  it('a cancelled dialog sends nothing; a refusal keeps him on the screen with the reason typed, free to send again', async () => {
    const { fake } = await openRequest();
    await typeReason('转让');
    fake.setConfirm(false);
    await app.tap('确定');
    expect(fake.sent('appPosDetails/endPos')).toEqual([]);

    fake.setConfirm(true);
    // Replaces the success answer set in openRequest, so the same tap now meets a refusal.
    fake.answer('appPosDetails/endPos', { code: 409, message: '该机具已提交撤机申请，请等待审核' });
    await app.tap('确定');
    expect(fake.toastTexts()).toEqual(['该机具已提交撤机申请，请等待审核']);
    expect([app.top(), reason().value]).toEqual(['pages/equipmentManagement/cheji', '转让']);
    await app.tap('确定');
    // Two requests: the refused one and the repeat. The cancelled tap added none.
    expect(fake.sent('appPosDetails/endPos')).toHaveLength(2);
  });
});
