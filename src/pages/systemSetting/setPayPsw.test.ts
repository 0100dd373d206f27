/*
 * Covers the screen that sets a first pay password, opened on top of settings and pay settings by
 * openFromSettings. A submit passes the local checks, sends one request, toasts and then
 * relaunches settings after a delay. Mocked timers pin that delay to the millisecond, and the
 * remaining tests cover what must hold around it: no second request, another try after a refusal,
 * and no relaunch once the screen was left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { back } from '@/app/navigation';
import { pageState } from '@/app/stack';
import { useScreen } from '@/app/testing';
import { json } from '@/platform/fake';
import '@/pages/my/payList.vue';
import '@/pages/systemSetting/index.vue';
import '@/pages/systemSetting/setPayPsw.vue';
import { ADD_ACCOUNT_PASSWORD, openFromSettings } from './testing';

// Several tests switch to mocked timers, which would otherwise carry over into the next one.
afterEach(() => vi.useRealTimers());
const app = useScreen();

const open = () => openFromSettings(app, '/pages/systemSetting/setPayPsw');
const sent = () => app.fake.sent(ADD_ACCOUNT_PASSWORD).map((r) => r.fields);
const fields = () => [...app.screen().querySelectorAll<HTMLInputElement>('input')];

async function fill(password: string, confirmation: string) {
  await app.type('请输入提现密码', password);
  await app.type('请确认提现密码', confirmation);
}

describe('set pay password', () => {
  it('shows two empty password fields under their labels', async () => {
    await open();
    expect(app.text()).toContain('提现密码:');
    expect(app.text()).toContain('确认密码:');
    expect(fields().map((f) => [f.type, f.value, f.placeholder])).toEqual([
      ['password', '', '请输入提现密码'],
      ['password', '', '请确认提现密码'],
    ]);
  });

  it.each([
    ['', '', '密码不能为空'],
    ['abc123', '', '请确认密码'],
    ['abc123', 'abc321', '两次输入不一样'],
  ])('%j and %j toast %s for 2000 ms and send nothing', async (password, confirmation, toast) => {
    await open();
    await fill(password, confirmation);
    await app.tap('确定');
    // Compares the whole toast list, so a second toast or another duration would fail too.
    expect(app.fake.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }]);
    expect(sent()).toEqual([]);
  });

  it('sends the password with an empty old one, says "成功" and 2500 ms later leaves settings alone on the stack', async () => {
    await open();
    // Switched on after the opening, so the mocked clock covers just the submit and its wait.
    vi.useFakeTimers();
    await fill('pay-123', 'pay-123');
    await app.tap('确定');
    // The screen has no field for an old password, so jiumi goes out as an empty text.
    expect(sent()).toEqual([{ reserv1: 'pay-123', jiumi: '' }]);
    expect(app.fake.toastTexts()).toEqual(['成功']);
    // One millisecond short of 2500, the screen must still be there; the next step completes the
    // wait.
    await vi.advanceTimersByTimeAsync(2499);
    expect(app.top()).toBe('pages/systemSetting/setPayPsw');
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(pageState.stack.map((p) => p.route.path)).toEqual(['pages/systemSetting/index']);
    // Settings is the sole entry by now, so going back has nowhere to lead and must leave it in
    // place.
    back();
    await app.settle();
    expect(app.top()).toBe('pages/systemSetting/index');
  });

  it('sends once for a double tap, and nothing more while it waits to leave', async () => {
    await open();
    vi.useFakeTimers();
    await fill('pay-123', 'pay-123');
    const button = [...app.screen().querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')!;
    // No await separates the two clicks, so the guard has to be set within the first click itself
    // and can't wait for a render.
    button.click();
    button.click();
    await app.settle();
    // This tap comes after the success: the guard stays held until the screen is gone.
    await app.tap('确定');
    expect(sent()).toHaveLength(1);
  });

  it('keeps what was typed after a refusal, which the request layer toasts, and lets a second try go', async () => {
    await open();
    vi.useFakeTimers();
    // Replaces the success answer that openFromSettings registered.
    app.fake.answer(ADD_ACCOUNT_PASSWORD, () => json({ code: 409, message: '已设置提现密码，修改请输入原密码' }));
    await fill('pay-123', 'pay-123');
    await app.tap('确定');
    expect(app.fake.toastTexts()).toEqual(['已设置提现密码，修改请输入原密码']);
    // Twice the relaunch delay, enough to show that a refusal schedules none.
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.top()).toBe('pages/systemSetting/setPayPsw');
    expect(fields().map((f) => f.value)).toEqual(['pay-123', 'pay-123']);
    await app.tap('确定');
    // The second request proves that the refusal released the guard.
    expect(sent()).toHaveLength(2);
  });

  it('does not relaunch once the screen was left before the 2500 ms ran out', async () => {
    await open();
    vi.useFakeTimers();
    await fill('pay-123', 'pay-123');
    await app.tap('确定');
    back();
    await app.settle();
    await vi.advanceTimersByTimeAsync(3000);
    // Had the pending relaunch still run, pay settings would be gone and settings would stand
    // alone.
    expect(pageState.stack.map((p) => p.route.path)).toEqual(['pages/systemSetting/index', 'pages/my/payList']);
  });
});
