/*
 * Exercises the page that changes the payout account: the button that requests a code, with its
 * 60-second countdown, and the confirm button that sends the new account. openChange sets the
 * answers, opens the page and only then freezes the clock, so a test moves the countdown by hand.
 * The two buttons check the phone number differently: the code button wants a valid number, the
 * confirm button just a non-empty one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreen } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';
import '@/pages/my/accountXg.vue';

// openChange installs fake timers in each test; the real ones must be back before the next page
// opens.
afterEach(() => vi.useRealTimers());
const app = useScreen();

const SENT = { code: 200, message: '验证码已发送，请注意查收' };

async function openChange() {
  const fake = createFakePlatform();
  fake.answer('personalCenter/sendVerificationCode', SENT);
  fake.answer('personalCenter/modifyAlipayAccount', ok(undefined, '支付宝账号修改成功'));
  // The stored account is a known starting value, so a test can tell whether a submission replaced
  // it or left it alone.
  await app.open('/pages/my/accountXg', { fake, store: { token: 'tok', zhifubao: '13800138002' } });
  // With shouldAdvanceTime off, no time passes unless a test advances it, so the countdown labels
  // can be compared to the exact second.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  return fake;
}

/**
 * Both helpers query anew at each call, so they read the screen as it is at that moment.
 */
const codeButton = () => app.screen().querySelector<HTMLButtonElement>('.van-field__button button')!;
const field = (placeholder: string) => app.screen().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;

/**
 * The label changes while counting, so the button is reached by its place in the field and not by
 * its text.
 */
async function tapCode() {
  codeButton().click();
  await app.settle();
}

describe('account change: the code button', () => {
  // A wrong second digit, a number one digit short and a blank: each is refused before a request
  // goes out, and the unchanged label shows that no countdown began.
  it.each(['12800138002', '1380013800', ''])('refuses the number %j and sends nothing', async (phone) => {
    const fake = await openChange();
    await app.type('请输入手机号', phone);
    await tapCode();
    expect(fake.toastTexts()).toEqual(['手机号码格式有误！']);
    expect(fake.sent('personalCenter/sendVerificationCode')).toEqual([]);
    expect(codeButton().textContent?.trim()).toBe('获取验证码');
  });

  it('sends a code to the number, shows the answer and counts down, refusing a second press meanwhile', async () => {
    const fake = await openChange();
    await app.type('请输入手机号', '13800138002');
    await tapCode();
    expect(fake.sent('personalCenter/sendVerificationCode').map((r) => r.fields)).toEqual([{ phone: '13800138002' }]);
    expect(codeButton().textContent?.trim()).toBe('60s后重发');
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton().textContent?.trim()).toBe('59s后重发');
    await tapCode();
    expect(fake.toastTexts()).toEqual(['验证码已发送，请注意查收', '请稍后点击！']);
    expect(fake.sent('personalCenter/sendVerificationCode')).toHaveLength(1);

    // One second has passed already, so 58 more bring 60 down to 1; the last second restores the
    // label and lets the button send again.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(codeButton().textContent?.trim()).toBe('1s后重发');
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton().textContent?.trim()).toBe('获取验证码');
    await tapCode();
    expect(fake.sent('personalCenter/sendVerificationCode')).toHaveLength(2);
  });

  it('keeps counting and keeps the fields when the back end refuses the number', async () => {
    const fake = await openChange();
    // Replaces the answer openChange had set. The countdown runs although the code was refused, so
    // a refusal does not allow an immediate second try.
    fake.answer('personalCenter/sendVerificationCode', { code: 403, message: '验证码只能发送到本账号绑定的手机号' });
    await app.type('请输入手机号', '13900001111');
    await tapCode();
    expect(fake.toastTexts()).toEqual(['验证码只能发送到本账号绑定的手机号']);
    expect(codeButton().textContent?.trim()).toBe('60s后重发');
    expect(field('请输入手机号').value).toBe('13900001111');
  });
});

describe('account change: "确定"', () => {
  // The code is filled in both rows, so the toast can only be about the number or the account.
  it.each([
    ['', 'lina@example.com', '手机号不能为空'],
    ['13800138002', '', '账号不能为空'],
  ])('with the number %j and the account %j toasts "%s" for 2000 ms and sends nothing', async (phone, account, text) => {
    const fake = await openChange();
    await app.type('请输入手机号', phone);
    await app.type('请输入验证码', '123456');
    await app.type('请输入账号', account);
    await app.tap('确定');
    expect(fake.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }]);
    expect(fake.sent('personalCenter/modifyAlipayAccount')).toEqual([]);
  });

  it('sends the account and the code as typed, without the number, which need only be filled in', async () => {
    const fake = await openChange();
    // "1" would fail at the code button but passes here, where the number is merely required and
    // is not sent. The untouched code goes out as an empty string.
    await app.type('请输入手机号', '1');
    await app.type('请输入账号', 'lina.pay@example.com');
    await app.tap('确定');
    expect(fake.sent('personalCenter/modifyAlipayAccount').map((r) => r.fields)).toEqual([{ support: 'lina.pay@example.com', numeral: '' }]);
  });

  it('on success toasts "成功", stores the new account for the withdrawal forms at once and keeps the fields', async () => {
    const fake = await openChange();
    await app.type('请输入手机号', '13800138002');
    await app.type('请输入验证码', '654321');
    await app.type('请输入账号', 'lina.pay@example.com');
    await app.tap('确定');
    // The page shows its own short text, not the message of the answer set in openChange. The key
    // zhifubao is the one the withdrawal forms read their account from.
    expect(fake.toastTexts()).toEqual(['成功']);
    expect(fake.platform.storage.get('zhifubao')).toBe('lina.pay@example.com');
    expect(app.top()).toBe('pages/my/accountXg');
    expect(field('请输入验证码').value).toBe('654321');
  });

  it('on a refusal shows the back end’s text and keeps the stored account and the fields', async () => {
    const fake = await openChange();
    fake.answer('personalCenter/modifyAlipayAccount', { code: 400, message: '验证码错误或已失效' });
    await app.type('请输入手机号', '13800138002');
    await app.type('请输入验证码', '000000');
    await app.type('请输入账号', 'lina.pay@example.com');
    await app.tap('确定');
    expect(fake.toastTexts()).toEqual(['验证码错误或已失效']);
    // Storage is written only after an accepted change; otherwise the withdrawal forms would show
    // an account the back end had refused.
    expect(fake.platform.storage.get('zhifubao')).toBe('13800138002');
    expect(field('请输入账号').value).toBe('lina.pay@example.com');
  });

  it('offers a keyboard that types e-mail addresses for the account, and digits for the number and the code', async () => {
    await openChange();
    expect(field('请输入账号').getAttribute('inputmode')).toBe('email');
    // The type stays text because an account may also be a phone number, as the stored one is;
    // inputmode alone selects the e-mail keyboard.
    expect(field('请输入账号').type).toBe('text');
    expect(field('请输入手机号').type).toBe('tel');
    expect(field('请输入验证码').getAttribute('inputmode')).toBe('numeric');
  });
});
