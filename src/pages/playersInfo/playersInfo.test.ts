/*
 * Opens the member screen for a team member (type=2) or a sub-account (type=1) over three fake
 * answers and follows the profit settings from display through the edit form to the update
 * request. The form is filled by position, the update is read from the fake's request log, and the
 * settings shown afterwards come from a second query. Tests that need another answer replace it
 * before tapping "保存", because a successful save loads the settings again at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreen } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';
import '@/pages/playersInfo/playersInfo.vue';

afterEach(() => vi.useRealTimers());
const app = useScreen();

const FIGURES = { posNum: 12, posConsume: '35210.50', posProfit: '281.68', xykNum: 9, xykProfit: '720.00' };
/**
 * staffProfit is the value that the percentage is taken of, profitData holds the limits named in
 * brackets in the form, and resultData the sub-account's present settings, which also prefill its
 * amounts.
 */
const SHARES = {
  staffProfit: '0.6',
  profitData: { reserv1: '30.00', reserv2: '50.00', reserv3: '100.00', reserv4: '200.00' },
  resultData: { profitValue: '0.3', reserv1: '20.00', reserv2: '30.00', reserv3: '60.00', reserv4: '120.00' },
};

async function openMember(query: string) {
  const fake = createFakePlatform();
  fake.answer('teamApp/appTeamRankingDetails', ok(FIGURES));
  fake.answer('teamApp/appQueryZzhProfit', ok(SHARES));
  fake.answer('teamApp/appUpdateZzhProfit', ok(null, '提交成功'));
  await app.open(`/pages/playersInfo/playersInfo${query}`, { fake, store: { token: 'tok' } });
  return fake;
}

const figures = () => [...app.screen().querySelectorAll('.member-card__figures > div')].map((e) => [e.querySelector('dt')?.textContent, e.querySelector('dd')?.textContent]);
/**
 * A form field is a van-cell as well, so without the :not() the inputs would be listed among the
 * settings. Label and value run together in the text, as in 分润值0.6.
 */
const settings = () => [...app.screen().querySelectorAll('.van-cell:not(.van-field)')].map((e) => e.textContent?.trim());
const fieldLabels = () => [...app.screen().querySelectorAll('.van-field .van-field__label')].map((e) => e.textContent?.trim());
const fieldValues = () => [...app.screen().querySelectorAll<HTMLInputElement>('.van-field input')].map((e) => e.value);
const updates = () => app.fake.sent('teamApp/appUpdateZzhProfit').map((r) => r.fields);

/**
 * Values go in by position: the percentage first, then the four amounts. A shorter list leaves the
 * remaining fields as loaded, and more than five values would find no input.
 */
async function fill(values: string[]) {
  const inputs = [...app.screen().querySelectorAll<HTMLInputElement>('.van-field input')];
  values.forEach((value, i) => {
    inputs[i].value = value;
    inputs[i].dispatchEvent(new Event('input'));
  });
  await app.settle();
}

describe('member screen', () => {
  it('a team member: his title and figures, and no account configuration', async () => {
    const fake = await openMember('?staffCode=VQ10002&type=2');
    expect(app.page().title.value).toBe('队员详情');
    expect(fake.sent('teamApp/appTeamRankingDetails').map((r) => r.fields)).toEqual([{ staffCode: 'VQ10002' }]);
    // The shares are queried for a sub-account only; for a team member the figures are the sole
    // request.
    expect(fake.sent('teamApp/appQueryZzhProfit')).toEqual([]);
    expect(figures()).toEqual([
      ['累计发展商户（户）', '12'],
      ['累计交易金额（元）', '35210.50'],
      ['累计分润（元)', '281.68'],
      ['累计办卡数量（次）', '9'],
      ['累计佣金（元)', '720.00'],
    ]);
    expect(app.text()).not.toContain('账户配置');
  });

  // With no staffCode to ask about, even the type in the query does not set a title.
  it('without a staffCode loads nothing and keeps the title empty', async () => {
    const fake = await openMember('?type=1');
    expect(fake.requests).toEqual([]);
    expect(app.page().title.value).toBe('');
  });

  it('a sub-account: his title and settings, then the edit form with empty percentage, his amounts and the limits named', async () => {
    const fake = await openMember('?staffCode=VQ10011&type=1');
    expect(app.page().title.value).toBe('子账户详情');
    expect(fake.sent('teamApp/appQueryZzhProfit').map((r) => r.fields)).toEqual([{ userCode: 'VQ10011' }]);
    expect(settings()).toEqual(['分润值0.6', '子账号分润值0.3', '子账号POS提成20.00', '子账号一阶段奖励30.00', '子账号二阶段奖励60.00', '子账号三阶段奖励120.00']);
    await app.tap('修改分润');
    // In edit mode the four amounts leave the plain cells and become fields, so only the two
    // profit values remain here.
    expect(settings()).toEqual(['分润值0.6', '子账号分润值0.3']);
    expect(fieldLabels()).toEqual([
      '设置子账号分润百分比',
      '设置子账号POS提成(30.00)',
      '设置子账号一阶段奖励(50.00)',
      '设置子账号二阶段奖励(100.00)',
      '设置子账号三阶段奖励(200.00)',
    ]);
    // The percentage starts empty although a value of 0.3 is set, while the amounts start from the
    // stored ones.
    expect(fieldValues()).toEqual(['', '20.00', '30.00', '60.00', '120.00']);
  });

  // The first failing check decides: in the third row 999 is above its limit of 50.00 too, but
  // only the 30.01 before it is reported. Fields a row does not fill keep their loaded amounts,
  // which are within the limits.
  it.each([
    [['101'], '请输入0-100整数', undefined],
    [['-1'], '请输入0-100整数', undefined],
    [['50', '30.01', '999'], 'POS提成不得大于30.00', 1500],
    [['50', '-5'], 'POS提成不得大于30.00', 1500],
    [['50', '30', '50', '100.5', '201'], '二阶段不得大于100.00', 1500],
    [['50', '30', '50', '100', '200.01'], '三阶段不得大于200.00', 1500],
  ])('saving %j is refused with "%s" and the form stays open', async (values, toast, duration) => {
    const fake = await openMember('?staffCode=VQ10011&type=1');
    await app.tap('修改分润');
    await fill(values);
    await app.tap('保存');
    // The percentage toast comes without a duration, the amount toasts with 1500.
    expect(fake.toasts.at(-1)).toEqual({ icon: 'none', title: toast, ...(duration ? { duration } : {}) });
    expect(updates()).toEqual([]);
    expect(fieldLabels()).toHaveLength(5);
  });

  it('saves the share of the leader\'s value and the amounts as entered, shows the new settings and says so 2000 ms later', async () => {
    const fake = await openMember('?staffCode=VQ10011&type=1');
    await app.tap('修改分润');
    await fill(['50', '30', '12.5', '0', '200']);
    vi.useFakeTimers();
    // Set before the save, because the query that follows it must already find the new amounts.
    // The screen then shows 12.50 where 12.5 was typed, which proves that it displays the answer
    // and not the entries.
    fake.answer('teamApp/appQueryZzhProfit', ok({ ...SHARES, resultData: { profitValue: '0.3', reserv1: '30.00', reserv2: '12.50', reserv3: '0.00', reserv4: '200.00' } }));
    await app.tap('保存');
    // 50 % of the leader's 0.6 is sent as 0.3; the amounts go out exactly as typed.
    expect(updates()).toEqual([{ userCode: 'VQ10011', profitValue: '0.3', reserv1: '30', reserv2: '12.5', reserv3: '0', reserv4: '200' }]);
    expect(settings()).toEqual(['分润值0.6', '子账号分润值0.3', '子账号POS提成30.00', '子账号一阶段奖励12.50', '子账号二阶段奖励0.00', '子账号三阶段奖励200.00']);
    // One query from opening and one after the save; the figures are loaded again in the same way.
    expect(fake.sent('teamApp/appQueryZzhProfit')).toHaveLength(2);
    expect(fake.sent('teamApp/appTeamRankingDetails')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1999);
    expect(fake.toastTexts()).not.toContain('提交成功');
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' });

    // opened again: an empty percentage, which sends 0
    await app.tap('修改分润');
    expect(fieldValues()).toEqual(['', '30.00', '12.50', '0.00', '200.00']);
    await app.tap('保存');
    // The untouched amounts are sent back in the form the query gave them, so this time it is
    // 30.00 and not 30.
    expect(updates().at(-1)).toMatchObject({ profitValue: '0', reserv1: '30.00' });
  });

  it('a refused save leaves the form open with its entries, and the next save works out the value anew', async () => {
    const fake = await openMember('?staffCode=VQ10011&type=1');
    await app.tap('修改分润');
    await fill(['100']);
    fake.answer('teamApp/appUpdateZzhProfit', { code: 400, message: '分润值不得大于0.6' });
    await app.tap('保存');
    expect(fake.toastTexts().at(-1)).toBe('分润值不得大于0.6');
    // The field still holds the percentage, not the 0.6 worked out from it.
    expect(fieldValues()[0]).toBe('100');
    await fill(['10']);
    fake.answer('teamApp/appUpdateZzhProfit', ok(null));
    await app.tap('保存');
    // Both saves start from the leader's 0.6: 100 % gives 0.6 and 10 % gives 0.06.
    expect(updates().map((f) => f.profitValue)).toEqual(['0.6', '0.06']);
  });
});
