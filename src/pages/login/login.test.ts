/*
 * Exercises the sign-in screen: the checks before sending, the stored session, the timed moves to
 * home and the links to other screens. Fields are filled by their placeholder, the server is
 * faked, and results are read from toasts, requests, storage and the top route. The agreement
 * starts out ticked, so a plain sign-in needs no tap on it. Tests about delays fake the clock, and
 * the moment they do so depends on when the timer in question starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreen } from '@/app/testing';
import { ok } from '@/platform/fake';
// screens load lazily; having them in the module cache keeps the test's settling short
import '@/pages/home/home.vue';
import '@/pages/login/login.vue';
import '@/pages/login/yins.vue';
import '@/pages/phone/index.vue';
import '@/pages/pwd/pwd.vue';

afterEach(() => vi.useRealTimers());
const app = useScreen();

const input = (placeholder: string) => app.screen().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;

/**
 * Flips the current state and waits for the screen to settle; it does not set a given one.
 */
async function toggleAgreement() {
  app.screen().querySelector<HTMLElement>('[role="checkbox"]')!.click();
  await app.settle();
}

/**
 * The session fields sit under resultData, and the numbers are expected in storage as numbers.
 */
const signedIn = { code: 200, message: '成功', resultData: { token: 'tok-1', userDownCode: 1, teamJob: 3 } };

describe('password sign-in', () => {
  // The third value says whether to untick the agreement. Empty fields are checked first, so with
  // both faults present only the message about the fields appears; the agreement is named once
  // account and password are filled.
  it.each([
    ['', '', false, '账号或密码不能为空'],
    ['wangqiang', '', false, '账号或密码不能为空'],
    ['', 'secret', false, '账号或密码不能为空'],
    // an empty field is named before the agreement
    ['', '', true, '账号或密码不能为空'],
    ['wangqiang', 'secret', true, '请勾选用户隐私协议'],
  ])('account %j, password %j, agreement unticked %s: "%s" and nothing sent', async (account, password, untick, message) => {
    await app.open('/pages/login/login');
    // A sign-in that would succeed is on offer, so the absence of a request is due to the checks
    // alone.
    app.fake.answer('ver/Applogin', signedIn);
    await app.type('请输入账号', account);
    await app.type('请输入密码', password);
    if (untick) await toggleAgreement();
    await app.tap('登录');
    expect(app.fake.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }]);
    expect(app.fake.sent('ver/Applogin')).toHaveLength(0);
  });

  it('sends the fields as typed, stores the session and opens home a second later', async () => {
    await app.open('/pages/login/login');
    // Faked after opening but before the tap, because the move to home is timed from the
    // successful answer.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    app.fake.answer('ver/Applogin', signedIn);
    await app.type('请输入账号', 'wangqiang');
    // Two spaces count as a password: they pass the check for empty fields and are sent untrimmed.
    await app.type('请输入密码', '  ');
    await app.tap('登录');
    expect(app.fake.sent('ver/Applogin').map((r) => r.fields)).toEqual([{ accountName: 'wangqiang', password: '  ' }]);
    expect(app.fake.toastTexts()).toEqual(['登录成功']);
    expect(app.fake.platform.storage.get('token')).toBe('tok-1');
    expect(app.fake.platform.storage.get('userDownCode')).toBe(1);
    expect(app.fake.platform.storage.get('teamJob')).toBe(3);
    // Still on sign-in at 999 ms and on home at 1000, while the session was already stored before
    // the wait.
    await vi.advanceTimersByTimeAsync(999);
    expect(app.top()).toBe('pages/login/login');
    await vi.advanceTimersByTimeAsync(1);
    expect(app.top()).toBe('pages/home/home');
  });

  it('lets the user untick and tick the agreement again, and sends a second sign-in on a second tap', async () => {
    await app.open('/pages/login/login');
    app.fake.answer('ver/Applogin', { code: 500, message: '账号或密码错误' });
    await app.type('请输入账号', 'wangqiang');
    await app.type('请输入密码', 'wrong');
    // Two flips bring the agreement back to ticked, so the sign-in below is sent.
    await toggleAgreement();
    await toggleAgreement();
    await app.tap('登录');
    await app.tap('登录');
    // A refused attempt must not block the button: the second tap sends again. Nothing is stored,
    // and the typed account stays for another try.
    expect(app.fake.sent('ver/Applogin')).toHaveLength(2);
    expect(app.fake.toastTexts()).toEqual(['账号或密码错误', '账号或密码错误']);
    expect(app.fake.platform.storage.get('token')).toBeUndefined();
    expect(app.top()).toBe('pages/login/login');
    expect(input('请输入账号').value).toBe('wangqiang');
  });

  it('returns to home 2500 ms after opening when a session is stored', async () => {
    // Here the clock is faked before opening, since the 2500 ms begin when the screen opens.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    await app.open('/pages/login/login', { store: { token: 'kept' } });
    await vi.advanceTimersByTimeAsync(2499);
    expect(app.top()).toBe('pages/login/login');
    await vi.advanceTimersByTimeAsync(1);
    expect(app.top()).toBe('pages/home/home');
  });

  it('masks the password until asked, and clears the account', async () => {
    await app.open('/pages/login/login');
    await app.type('请输入账号', 'wangqiang');
    // The input's type is the mask: it starts as password and turns to text after the tap on the
    // eye.
    expect(input('请输入密码').type).toBe('password');
    app.screen().querySelector<HTMLElement>('[aria-label="显示密码"]')!.click();
    await app.settle();
    expect(input('请输入密码').type).toBe('text');
    app.screen().querySelector<HTMLElement>('[aria-label="清除账号"]')!.click();
    await app.settle();
    expect(input('请输入账号').value).toBe('');
  });

  it.each([
    ['忘记密码', 'pages/pwd/pwd'],
    ['短信登录', 'pages/phone/index'],
    ['《用户注册及隐私协议》', 'pages/login/yins'],
  ])('"%s" opens %s', async (link, route) => {
    await app.open('/pages/login/login');
    // The agreement screen asks for its text when it opens, so an empty answer is ready for it;
    // the other two links do not need it.
    app.fake.answer('personalCenter/agreementView', ok({ agreementContents: '' }));
    await app.tap(link);
    expect(app.top()).toBe(route);
  });
});
