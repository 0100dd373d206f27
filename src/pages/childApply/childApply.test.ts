/*
 * Walks the two-step sub-account application on a fake platform: the particulars are checked, the
 * profit limits fetched, and the shares checked and sent. `open` puts the screen over the personal
 * tab, `fillParticulars` supplies values that pass, and `toProfitForm` takes a test to the second
 * form. Choices made on the first form must precede `toProfitForm`, since that form is then
 * replaced. Refusals are judged by the toast together with the absence of a request.
 */
import { describe, expect, it } from 'vitest';
import { push } from '@/app/navigation';
import { useScreen } from '@/app/testing';
import { createFakePlatform, json, ok } from '@/platform/fake';
import '@/pages/childApply/childApply.vue';
import '@/pages/my/my.vue';

const app = useScreen();

const APPROVERS = 'teamApp/appZzhApplyUser';
const LIMITS = 'teamApp/appQueryZzhProfit';
const APPLY = 'teamApp/appZzhStaffApply';
/**
 * Passes the 18-character pattern: month 12, day 31, and a lower-case x, which is accepted as well
 * as X.
 */
const IDCARD = '11010519491231002x';

/** The screen on top of the personal tab, its approvers answered unless `approvers` is null. */
async function open(approvers: unknown[] | null = [
  { fullName: '刘洋', userCode: 'VQ10005' },
  { fullName: '黄伟', userCode: 'VQ10008' },
]) {
  const fake = createFakePlatform();
  fake.answer('personalCenter/accumulatedIncome', ok({}));
  // Requests with no answer of their own stay pending, the approvers' too when `approvers` is
  // null.
  fake.answer(/./, () => new Promise(() => {}));
  if (approvers) fake.answer(APPROVERS, ok(approvers));
  // The figures the later tests count on: 0.6 is the value a percentage is taken of, and reserv1
  // to reserv4 are the upper bounds of the four amounts.
  fake.answer(LIMITS, ok({ staffProfit: '0.6', profitData: { reserv1: '30.00', reserv2: '50.00', reserv3: '100.00', reserv4: '200.00' } }));
  fake.answer(APPLY, ok(null, '操作成功'));
  await app.open('/pages/my/my', { fake, store: { token: 'tok' } });
  await push('/pages/childApply/childApply?type=3');
  await app.settle();
}

const field = (caption: string) =>
  [...app.screen().querySelectorAll<HTMLElement>('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === caption)!;

/**
 * Assigning `value` fires no event, so the input event is sent by hand for the form to take the
 * text over.
 */
async function fill(caption: string, value: string) {
  const input = field(caption).querySelector('input')!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await app.settle();
}

async function pick(caption: string, option: string) {
  field(caption).click();
  await app.settle();
  await app.pick(option);
}

/**
 * `changes` is spread last, so a test overrides just the value it wants refused and the rest stay
 * valid. Sex and approver keep what the screen has preselected.
 */
async function fillParticulars(changes: Record<string, string> = {}) {
  const values = { 姓名: '林小雨', 年龄: '24', 电话: '13657120188', 地址: '解放路 10 号', 身份证号: IDCARD, 从事职业: '店主', ...changes };
  for (const [caption, value] of Object.entries(values)) await fill(caption, value);
}

async function toProfitForm() {
  await fillParticulars();
  await app.tap('下一步');
}

describe('sub-account application', () => {
  it('asks for the approvers on load without an indicator and shows the first one', async () => {
    await open();
    expect(app.fake.sent(APPROVERS).map((r) => r.fields)).toEqual([{}]);
    expect(app.fake.title()).toBe('子账户申请');
    const captions = [...app.screen().querySelectorAll('.van-field__label')].map((l) => l.textContent?.trim());
    expect(captions).toEqual(['姓名', '性别', '年龄', '电话', '地址', '身份证号', '从事职业', '审批人']);
    expect(field('性别').querySelector('.van-field__control')!.textContent).toBe('男');
    expect(field('审批人').querySelector('.van-field__control')!.textContent).toBe('刘洋');
    expect(app.fake.loading()).toBeNull();
  });

  // Each row spoils one value. The card number has month 13, outside 01 to 12; the phone differs
  // from the valid one in its second digit. With no limits request sent, the check is shown to run
  // before the fetch.
  it.each([
    [{ 姓名: '' }, '请填写姓名！'],
    [{ 身份证号: '110105194913310021' }, '身份证号不合法！'],
    [{ 电话: '12657120188' }, '请正确填写手机号！'],
  ])('"下一步" with %j toasts %s and stays', async (changes, toast) => {
    await open();
    await fillParticulars(changes);
    await app.tap('下一步');
    expect(app.fake.toastTexts()).toEqual([toast]);
    expect(app.fake.sent(LIMITS)).toEqual([]);
  });

  it('opens the approver picker from the keyboard, on its row, the one button there with no field inside', async () => {
    await open();
    expect(field('审批人').getAttribute('role')).toBe('button');
    expect(field('审批人').querySelector('input')).toBeNull();
    field('审批人').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await app.settle();
    expect(document.querySelector('.van-popup:not([style*="display: none"]) .van-picker__title')?.textContent).toBe('审批人');
  });

  // The particulars are all valid here, so particularsRefusal gets as far as its last check, the
  // approver's code.
  it('stops with "请选择审批人！" before the approvers have arrived', async () => {
    await open(null);
    expect(field('审批人').querySelector('.van-field__control')!.textContent).toBe('请选择');
    await toProfitForm();
    expect(app.fake.toastTexts()).toEqual(['请选择审批人！']);
  });

  it('fetches the limits with "获取中...", then shows the profit form under its new title', async () => {
    await open();
    await toProfitForm();
    expect(app.fake.sent(LIMITS).map((r) => r.fields)).toEqual([{}]);
    expect(app.fake.title()).toBe('子账户分润');
    expect(app.fake.toastTexts()).toEqual(['请设置子账户分润！']);
    expect(app.fake.loading()).toBeNull();
    // Exactly five inputs, each starting at 0, also shows that the first form's inputs are gone.
    const fields = [...app.screen().querySelectorAll<HTMLInputElement>('input')].map((i) => [i.placeholder, i.value]);
    expect(fields).toEqual([
      ['请输入百分比', '0'],
      ['请输入', '0'],
      ['请输入', '0'],
      ['请输入', '0'],
      ['请输入', '0'],
    ]);
    expect(app.text()).toContain('%');
    expect(app.text()).not.toContain('30.00');
  });

  // The other fields keep their 0 and pass, so the toast belongs to the field filled. 101 has an
  // allowed number of digits but exceeds 100; -1 gets the same text as an amount above the limit.
  it.each([
    ['分润百分比', '101', '分润比必须为0-100整数'],
    ['POS提成', '30.01', 'POS提成不得大于30.00'],
    ['一阶段奖励', '-1', '一阶段不得大于50.00'],
    ['三阶段奖励', '200.5', '三阶段不得大于200.00'],
  ])('"提交" with %s %s toasts %s for 1500 ms and sends nothing', async (caption, value, toast) => {
    await open();
    await toProfitForm();
    await fill(caption, value);
    await app.tap('提交');
    expect(app.fake.toasts.at(-1)).toEqual({ title: toast, icon: 'none', duration: 1500 });
    expect(app.fake.sent(APPLY)).toEqual([]);
  });

  it('sends the value 0.3 for 50 % of 0.6, again after a refusal, then says so and goes back', async () => {
    await open();
    await pick('性别', '女');
    await pick('审批人', '黄伟');
    await toProfitForm();
    await fill('分润百分比', '50');
    await fill('POS提成', '30');
    await fill('二阶段奖励', '60.5');
    // Replaces the success answer for the first attempt; the form has to stay open with its values
    // so that the second tap can resend them.
    app.fake.answer(APPLY, () => json({ code: 400, message: '该手机号已注册' }));
    await app.tap('提交');
    expect(app.fake.toastTexts().at(-1)).toBe('该手机号已注册');
    expect(app.top()).toBe('pages/childApply/childApply');
    expect(field('分润百分比').querySelector('input')!.value).toBe('50');

    app.fake.answer(APPLY, ok(null));
    await app.tap('提交');
    const sent = app.fake.sent(APPLY).map((r) => r.fields);
    // Equal bodies show that the share is worked out afresh from the percentage: a second pass
    // over the result would send 0.15.
    expect(sent[1]).toEqual(sent[0]);
    // 50 / 100 × 0.6 gives profitValue 0.3. The POS amount travels as posWages because reserv1
    // carries the occupation here; 二阶段奖励 goes out as reserv3, and the two amounts left alone go
    // out as 0.
    expect(sent[1]).toEqual({
      fullName: '林小雨',
      sex: '1',
      age: '24',
      phone: '13657120188',
      address: '解放路 10 号',
      idcard: IDCARD,
      reserv1: '店主',
      code: 'VQ10008',
      profitValue: '0.3',
      posWages: '30',
      reserv2: '0',
      reserv3: '60.5',
      reserv4: '0',
    });
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '提交成功！等待审核~', icon: 'success' });
    expect(app.top()).toBe('pages/my/my');
  });
});
