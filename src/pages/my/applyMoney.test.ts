/*
 * Tests the two withdrawal forms, which share their tabs, checks and button behaviour but differ
 * in what they send: applyMoney sends the amount as typed, while applyMoney1 adds a 5% deposit
 * deduction as long as the stored deposit is below 6000. Accounts and deposit come from storage,
 * type and balance from the page's query. A press runs the checks, blocks the button while the
 * request is out, and frees it again only if the application fails. Success leads to the records
 * page after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreen } from '@/app/testing';
import { createFakePlatform, json, ok } from '@/platform/fake';
import type { HttpResponse } from '@/platform';
import '@/pages/my/applyMoney.vue';
import '@/pages/my/applyMoney1.vue';
import '@/pages/my/drawMoney.vue';

afterEach(() => vi.useRealTimers());
const app = useScreen();

type Form = 'applyMoney' | 'applyMoney1';
/**
 * The 支付宝 tab shows zhifubao and the 微信 tab shows wx. No jjBalance is set, which the deducting
 * form treats as a deposit still below 6000.
 */
const ACCOUNTS = { token: 'tok', zhifubao: 'wang@alipay', wx: '13800000000' };
const APPLIED = { code: 200, message: '提现申请已提交' };
const never = () => new Promise<HttpResponse>(() => undefined);

/**
 * Also answers the records request, because the records page opens on top after a success or from
 * the title bar. Callers reach the fake through app.fake.
 */
async function openForm(form: Form, store: Record<string, unknown> = ACCOUNTS, query = 'type=9&money=800.00') {
  const fake = createFakePlatform();
  fake.answer('personalCenter/withdrawalApplication', APPLIED);
  fake.answer('personalCenter/withdrawalRecord', ok([]));
  await app.open(`/pages/my/${form}?${query}`, { fake, store });
  return app;
}

const sent = () => app.fake.sent('personalCenter/withdrawalApplication').map((r) => r.fields);
/**
 * Looked up at each call, so its disabled state is current; the label has a space between its two
 * characters.
 */
const confirmButton = () => [...app.screen().querySelectorAll('button')].find((b) => b.textContent?.trim() === '确 定')!;
/**
 * Gives account, confirmation and password of the visible tab, in that order; the amount lies
 * outside this block.
 */
const fieldValues = () => [...app.screen().querySelectorAll<HTMLInputElement>('.withdrawal__block input')].map((i) => i.value);

/**
 * An empty password is not typed at all, which leaves the field untouched.
 */
async function fill(amount: string, password = '') {
  await app.type('请输入提现金额', amount);
  if (password) await app.type('请输入提现密码', password);
}

describe('withdrawal form', () => {
  it('shows the balance and the stored accounts, read-only, on each tab', async () => {
    await openForm('applyMoney');
    expect(app.text()).toContain('余额：￥800.00');
    expect(fieldValues()).toEqual(['wang@alipay', 'wang@alipay', '']);
    await app.tap('微信');
    expect(fieldValues()).toEqual(['13800000000', '13800000000', '']);
    const [account, confirmation, password] = app.screen().querySelectorAll<HTMLInputElement>('.withdrawal__block input');
    expect([account.readOnly, confirmation.readOnly, password.readOnly, password.type]).toEqual([true, true, false, 'password']);
    expect(app.text()).toContain('1.押金不足6000时，每次工资提现收取5%用作抵押保证金！满6000不再扣除5%！');
    expect([...app.screen().querySelectorAll('.withdrawal__red')].map((e) => e.textContent)).toEqual(['￥800.00', '6000', '5%', '6000', '5%', '200', '1000']);
  });

  // The rows fix the order of the checks: amount present, amount format, account, password. The
  // format check applies to tab 1 alone: 12.345 is refused there, but on tab 2 it gets as far as
  // the account and password checks.
  it.each<[string, 1 | 2, Record<string, unknown>, string, string, string]>([
    ['nothing typed', 1, ACCOUNTS, '', '', '提现金额不能为空'],
    ['three decimals', 1, ACCOUNTS, '12.345', '', '输入金额格式不对'],
    ['a letter', 1, ACCOUNTS, '12a', 'pw', '输入金额格式不对'],
    ['no stored account', 1, { token: 'tok' }, '12', '', '提现账户不能为空'],
    ['no password', 1, ACCOUNTS, '12', '', '提现密码不能为空'],
    ['nothing typed', 2, ACCOUNTS, '', '', '提现金额不能为空'],
    ['no stored account', 2, { token: 'tok' }, '12.345', '', '提现账户不能为空'],
    ['no password', 2, ACCOUNTS, '12.345', '', '提现密码不能为空'],
  ])('%s on tab %d stops at its toast and lets the button go', async (_case, tab, store, amount, password, toast) => {
    await openForm('applyMoney1', store);
    if (tab === 2) await app.tap('微信');
    await fill(amount, password);
    await app.tap('确 定');
    expect(app.fake.toastTexts()).toEqual([toast]);
    expect(sent()).toEqual([]);
    // A failed check must release the button, or the user could not correct the field and press
    // again.
    expect(confirmButton().disabled).toBe(false);
  });

  it('sends once the missing password is typed', async () => {
    await openForm('applyMoney');
    await fill('100');
    await app.tap('确 定');
    expect(app.fake.toastTexts()).toEqual(['提现密码不能为空']);
    await app.type('请输入提现密码', '123456');
    await app.tap('确 定');
    expect(sent()).toEqual([{ support: 'wang@alipay', support1: 'wang@alipay', profitType: '9', reserv1: '123456', tixianzhi: '100' }]);
  });

  // The stored deposit of 100 would cause a deduction in the other form; here it must have no
  // effect. "12." passes the format check and is sent as typed.
  it.each([
    ['applyMoney', '支付宝', '12.', { support: 'wang@alipay', support1: 'wang@alipay', profitType: '7', reserv1: 'pay-1', tixianzhi: '12.' }],
    ['applyMoney', '微信', '12.345', { weChat: '13800000000', weChat1: '13800000000', profitType: '7', reserv1: 'pay-1', tixianzhi: '12.345' }],
  ] as const)('the plain form on %s sends no deposit fields (amount %s)', async (form, tab, amount, fields) => {
    await openForm(form, { ...ACCOUNTS, jjBalance: 100 }, 'type=7&money=3000');
    await app.tap(tab);
    await fill(amount, 'pay-1');
    await app.tap('确 定');
    expect(sent()).toEqual([fields]);
    // toEqual ignores the order of keys and those that are undefined, so the names and their order
    // are compared separately.
    expect(Object.keys(sent()[0])).toEqual(Object.keys(fields));
  });

  // Worked from 123.45: 5% is 6.1725, sent as 6.17, and the rest, 117.2775, as 117.28; the two add
  // up to the amount again. From 6000 on, also when stored as text, both fields go out empty.
  // Whole results carry no decimals: 95 and 5.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['5000', { jjBalance: 5000 }, '123.45', '117.28', '6.17'],
    ['6000', { jjBalance: 6000 }, '123.45', '', ''],
    ['"6000.00"', { jjBalance: '6000.00' }, '100', '', ''],
    ['never written', {}, '100', '95', '5'],
  ])('the deducting form with jjBalance %s sends the net amount and the deposit', async (_case, balance, amount, net, deposit) => {
    await openForm('applyMoney1', { ...ACCOUNTS, ...balance }, 'type=3&money=500');
    await fill(amount, 'pay-1');
    await app.tap('确 定');
    expect(sent()).toEqual([
      { support: 'wang@alipay', support1: 'wang@alipay', profitType: '3', reserv1: 'pay-1', profit_money: net, tixianzhi: amount, reserv3: deposit },
    ]);
    expect(Object.keys(sent()[0])).toEqual(['support', 'support1', 'profitType', 'reserv1', 'profit_money', 'tixianzhi', 'reserv3']);
  });

  // The amount is shared by the tabs while each keeps its own password. The last switch back to 微信
  // shows that the request takes the password of the tab chosen at the press.
  it('keeps the amount and each password across tabs and sends only the chosen tab', async () => {
    await openForm('applyMoney1', { ...ACCOUNTS, jjBalance: 5000 }, 'type=1&money=20');
    await fill('100', 'ali-pw');
    await app.tap('微信');
    expect(app.screen().querySelector<HTMLInputElement>('[placeholder="请输入提现金额"]')!.value).toBe('100');
    expect(fieldValues()[2]).toBe('');
    await app.type('请输入提现密码', 'wx-pw');
    await app.tap('支付宝');
    expect(fieldValues()[2]).toBe('ali-pw');
    await app.tap('微信');
    await app.tap('确 定');
    expect(sent()).toEqual([
      { weChat: '13800000000', weChat1: '13800000000', profitType: '1', reserv1: 'wx-pw', profit_money: '95', tixianzhi: '100', reserv3: '5' },
    ]);
  });

  it.each([
    ['accepted', () => json(APPLIED)],
    ['still under way', never],
  ])('sends one application for a double tap and stays disabled once it is %s', async (_case, answer) => {
    await openForm('applyMoney');
    app.fake.answer('personalCenter/withdrawalApplication', answer);
    await fill('100', 'pay-1');
    const button = confirmButton();
    // Both clicks happen before Vue has redrawn the button, so the disabled attribute cannot stop
    // the second one; the handler itself has to. The later tap then meets a button that is really
    // disabled.
    button.click();
    button.click();
    await app.settle();
    await app.tap('确 定');
    expect(sent()).toHaveLength(1);
    expect(confirmButton().disabled).toBe(true);
  });

  // The counterpart of the test above: two quick clicks still send one request, but a failure
  // frees the button. A refusal shows the back end's message, while a missing answer raises no
  // toast.
  it.each([
    ['refused', () => json({ code: 500, message: '押金余额不足' }), ['押金余额不足']],
    ['not answered', () => 'no-answer' as const, []],
  ])('lets the button go once the application is %s, and the next press sends again', async (_case, answer, toasts) => {
    await openForm('applyMoney');
    app.fake.answer('personalCenter/withdrawalApplication', answer);
    await fill('100', 'pay-1');
    const button = confirmButton();
    button.click();
    button.click();
    await app.settle();
    expect(sent()).toHaveLength(1);
    expect(app.fake.toastTexts()).toEqual(toasts);
    expect(confirmButton().disabled).toBe(false);

    // With the answer now positive, the same form sends a second request without retyping, and
    // this time the button stays disabled.
    app.fake.answer('personalCenter/withdrawalApplication', APPLIED);
    await app.tap('确 定');
    expect(sent()).toHaveLength(2);
    expect(app.fake.toastTexts()).toEqual([...toasts, '提现申请已提交']);
    expect(confirmButton().disabled).toBe(true);
  });

  it("toasts the answer's message and opens the records 2500 ms later", async () => {
    await openForm('applyMoney1');
    // Must come before the press, so that the 2500 ms wait is scheduled on the fake clock; one
    // millisecond short of it the form is still on top.
    vi.useFakeTimers();
    await fill('100', 'pay-1');
    await app.tap('确 定');
    expect(app.fake.toastTexts()).toEqual(['提现申请已提交']);
    await vi.advanceTimersByTimeAsync(2499);
    expect(app.top()).toBe('pages/my/applyMoney1');
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(app.top()).toBe('pages/my/drawMoney');
  });

  it('opens the records from its title-bar button', async () => {
    await openForm('applyMoney');
    app.screen().querySelector<HTMLElement>('.title-bar__button')!.click();
    await app.settle();
    expect(app.top()).toBe('pages/my/drawMoney');
  });
});
