/*
 * Covers the screen that changes an existing pay password, which shares its endpoint and its
 * delayed return to settings with the screen that sets one. Inputs are filled by position: old
 * password, new password, confirmation. Each test opens the screen through openFromSettings,
 * submits, and then reads the toasts, the recorded request and, where time matters, the stack
 * under mocked timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { back } from '@/app/navigation';
import { pageState } from '@/app/stack';
import { useScreen } from '@/app/testing';
import { json } from '@/platform/fake';
import '@/pages/my/payList.vue';
import '@/pages/systemSetting/index.vue';
import '@/pages/systemSetting/xgPayPass.vue';
import { ADD_ACCOUNT_PASSWORD, openFromSettings } from './testing';

// Restores the real clock even when a test fails halfway.
afterEach(() => vi.useRealTimers());
const app = useScreen();

const open = () => openFromSettings(app, '/pages/systemSetting/xgPayPass');
const sent = () => app.fake.sent(ADD_ACCOUNT_PASSWORD).map((r) => r.fields);
const fields = () => [...app.screen().querySelectorAll<HTMLInputElement>('input')];

// the old and the new field share a placeholder, so they are filled by place
async function fill(...values: string[]) {
  // Values follow the order of the fields on screen; a field without a value is emptied.
  fields().forEach((field, i) => {
    field.value = values[i] ?? '';
    // Setting the value from a script fires no event, so the screen would not notice the text
    // without this one.
    field.dispatchEvent(new Event('input'));
  });
  await app.settle();
}

describe('change pay password', () => {
  it('shows three empty password fields under their labels', async () => {
    await open();
    for (const label of ['旧密码:', '新密码:', '确认密码:']) expect(app.text()).toContain(label);
    expect(fields().map((f) => [f.type, f.value, f.placeholder])).toEqual([
      ['password', '', '请输入提现密码'],
      ['password', '', '请输入提现密码'],
      ['password', '', '请确认提现密码'],
    ]);
  });

  it.each([
    [['', 'new-1', 'new-1'], '旧密码不能为空'],
    [['old-1', '', 'new-1'], '请输入新密码'],
    [['old-1', 'new-1', ''], '两次输入不一样'],
    [['old-1', 'new-1', 'new-2'], '两次输入不一样'],
  ])('%j toasts %s for 2000 ms and sends nothing', async (values, toast) => {
    await open();
    await fill(...values);
    await app.tap('确定');
    expect(app.fake.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }]);
    expect(sent()).toEqual([]);
  });

  it('sends the new password with the old one, says "成功" and 2500 ms later leaves settings alone on the stack', async () => {
    await open();
    vi.useFakeTimers();
    await fill('old-1', 'new-1', 'new-1');
    await app.tap('确定');
    // The new password travels as reserv1 and the old one as jiumi; the confirmation is compared
    // on the screen and not sent.
    expect(sent()).toEqual([{ reserv1: 'new-1', jiumi: 'old-1' }]);
    expect(app.fake.toastTexts()).toEqual(['成功']);
    // The wait is split at 2499 ms, so leaving too early and leaving too late both fail.
    await vi.advanceTimersByTimeAsync(2499);
    expect(app.top()).toBe('pages/systemSetting/xgPayPass');
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(pageState.stack.map((p) => p.route.path)).toEqual(['pages/systemSetting/index']);
    // The stack alone would not show that settings was rendered again, so its text is checked as
    // well.
    expect(app.text()).toContain('支付设置');
    back();
    await app.settle();
    expect(app.top()).toBe('pages/systemSetting/index');
  });

  it('stays as it was after "原密码错误"', async () => {
    await open();
    vi.useFakeTimers();
    // Here the back end judges the old password; the local checks let this entry through.
    app.fake.answer(ADD_ACCOUNT_PASSWORD, () => json({ code: 403, message: '原密码错误' }));
    await fill('wrong-1', 'new-1', 'new-1');
    await app.tap('确定');
    expect(app.fake.toastTexts()).toEqual(['原密码错误']);
    // Well past the 2500 ms of a success, so a wrongly scheduled return would show.
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.top()).toBe('pages/systemSetting/xgPayPass');
    // The typed values survive, so the old password can be corrected without entering the rest
    // again.
    expect(fields().map((f) => f.value)).toEqual(['wrong-1', 'new-1', 'new-1']);
  });
});
