/*
 * Drives the password reset screen through its placeholders and button captions, then reads the
 * requests and toasts recorded by the fake. The tests show an uneven split of checks: the phone
 * number is tested before a code is requested, while the reset itself is sent as typed and left to
 * the back end to judge.
 */
import { describe, expect, it } from 'vitest';
import { useScreen } from '@/app/testing';
// screens load lazily; having them in the module cache keeps the test's settling short
import '@/pages/home/home.vue';
import '@/pages/login/login.vue';
import '@/pages/login/yins.vue';
import '@/pages/phone/index.vue';
import '@/pages/pwd/pwd.vue';

const app = useScreen();

describe('password reset', () => {
  it('shows its heading, hint and masked password fields', async () => {
    await app.open('/pages/pwd/pwd');
    expect(app.text()).toContain('重置密码');
    expect(app.text()).toContain('重置验证码发送到您的手机号。请输入验证码并创建新密码。');
    const type = (p: string) => app.screen().querySelector<HTMLInputElement>(`input[placeholder="${p}"]`)!.type;
    expect([type('新的密码'), type('确认密码')]).toEqual(['password', 'password']);
  });

  it.each([
    ['signed out', {}, ''],
    ['signed in', { token: 'tok-9' }, 'tok-9'],
  ])('sends the four fields unchecked when %s and shows the answer, staying open', async (_case, store, token) => {
    await app.open('/pages/pwd/pwd', { store });
    // Registered after opening, which is early enough because the request goes out on the tap.
    app.fake.answer('ver/editPwd', { code: 200, message: '密码修改成功' });
    await app.type('手机号', '13800138000');
    await app.type('验证码', '654321');
    await app.type('新的密码', 'new-pass');
    // Differs from the new password on purpose: the request must still go out with both values.
    await app.type('确认密码', 'other-pass');
    await app.tap('确认');
    const [request] = app.fake.sent('ver/editPwd');
    expect(request.fields).toEqual({ phone: '13800138000', numeral: '654321', newPwd: 'new-pass', newConfirmPwd: 'other-pass' });
    // When signed out the header is present as an empty text, not left out.
    expect(request.headers.token).toBe(token);
    expect(app.fake.toastTexts()).toEqual(['密码修改成功']);
    expect(app.top()).toBe('pages/pwd/pwd');
  });

  it('checks the number before asking for a code', async () => {
    await app.open('/pages/pwd/pwd');
    app.fake.answer('ver/VerCodeLogin', { code: 200, message: '验证码已发送' });
    // Has eleven digits, so length alone is not what gets it refused.
    await app.type('手机号', '12345678901');
    await app.tap('获取验证码');
    expect(app.fake.toastTexts()).toEqual(['手机号码格式有误！']);
    await app.type('手机号', '13912345678');
    await app.tap('获取验证码');
    // Two taps but one request: the refused number never reached the back end.
    expect(app.fake.sent('ver/VerCodeLogin').map((r) => r.fields)).toEqual([{ phone: '13912345678' }]);
    // The countdown starts once a code was requested.
    expect(app.text()).toContain('60s后重发');
  });
});
