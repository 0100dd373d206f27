/*
 * Covers sign-in by SMS code: the fields sent, what is stored from the answer, and where the
 * screen leads. Each test sets the fake's answer after opening the screen and before the tap that
 * asks for it. Timers are faked only once the first screen is open, and from then on time moves by
 * explicit steps, which makes the delay before home and the countdown on the code button exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { back, push } from '@/app/navigation';
import { useScreen } from '@/app/testing';
// screens load lazily; having them in the module cache keeps the test's settling short
import '@/pages/home/home.vue';
import '@/pages/login/login.vue';
import '@/pages/login/yins.vue';
import '@/pages/phone/index.vue';
import '@/pages/pwd/pwd.vue';

afterEach(() => vi.useRealTimers());
const app = useScreen();

/**
 * A string must equal the whole trimmed caption, while a pattern need only match it, as the
 * countdown caption requires. Gives undefined when no button fits, which toBeDefined then reports.
 */
const button = (caption: string | RegExp) =>
  [...app.screen().querySelectorAll<HTMLElement>('button')].find((b) => {
    const text = b.textContent?.trim() ?? '';
    return typeof caption === 'string' ? text === caption : caption.test(text);
  });

describe('SMS sign-in', () => {
  it('signs in with the number and the code, keeps teamJob unwritten and opens home 2500 ms later without a toast', async () => {
    await app.open('/pages/phone/index');
    vi.useFakeTimers({ shouldAdvanceTime: false });
    app.fake.answer('ver/VerCode', { code: 200, resultData: { token: 'sms-token', userDownCode: 2 } });
    await app.type('请输入账号', '13800138002');
    await app.type('请输入验证码', '123456');
    await app.tap('登录');
    expect(app.fake.sent('ver/VerCode').map((r) => r.fields)).toEqual([{ phone: '13800138002', numeral: '123456' }]);
    expect(app.fake.platform.storage.get('token')).toBe('sms-token');
    expect(app.fake.platform.storage.get('userDownCode')).toBe(2);
    // The answer carries no teamJob. The raw store is asked for the key itself, so even an
    // undefined value written under it would fail.
    expect(app.fake.raw.has('teamJob')).toBe(false);
    expect(app.fake.toasts).toEqual([]);
    // After 2499 ms the sign-in screen is still on top; one more millisecond completes the delay
    // and opens home.
    await vi.advanceTimersByTimeAsync(2499);
    expect(app.top()).toBe('pages/phone/index');
    await vi.advanceTimersByTimeAsync(1);
    expect(app.top()).toBe('pages/home/home');
  });

  it('leaves the checking of empty fields to the server', async () => {
    await app.open('/pages/phone/index');
    app.fake.answer('ver/VerCode', { code: 500, message: '验证码错误' });
    await app.tap('登录');
    // Both empty strings reach the server, whose refusal is the only toast, and no token is
    // stored.
    expect(app.fake.sent('ver/VerCode').map((r) => r.fields)).toEqual([{ phone: '', numeral: '' }]);
    expect(app.fake.toastTexts()).toEqual(['验证码错误']);
    expect(app.fake.raw.has('token')).toBe(false);
  });

  it('starts again with a fresh code button after the screen was left', async () => {
    // The password screen is opened first so that back() has a page to return to.
    await app.open('/pages/login/login');
    vi.useFakeTimers({ shouldAdvanceTime: false });
    app.fake.answer('ver/VerCodeLogin', { code: 200, message: '验证码已发送' });
    await push('/pages/phone/index');
    await app.settle();
    await app.type('请输入账号', '13800138002');
    await app.tap('获取验证码');
    expect(button(/^60s后重发$/)).toBeDefined();
    back();
    await app.settle();
    // No timer may be left once the screen is gone: a countdown that kept running would still be
    // counted here.
    expect(vi.getTimerCount()).toBe(0);
    await push('/pages/phone/index');
    await app.settle();
    expect(button('获取验证码')).toBeDefined();
    await app.type('请输入账号', '13800138002');
    await app.tap('获取验证码');
    // The second request proves that the new button really works and does not just show its first
    // caption.
    expect(app.fake.sent('ver/VerCodeLogin')).toHaveLength(2);
    expect(app.fake.toastTexts()).toEqual(['验证码已发送', '验证码已发送']);
  });

  it('"账号密码登录" opens the password sign-in', async () => {
    await app.open('/pages/phone/index');
    await app.tap('账号密码登录');
    expect(app.top()).toBe('pages/login/login');
  });
});
