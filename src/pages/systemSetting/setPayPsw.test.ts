import { afterEach, describe, expect, it, vi } from 'vitest';
import { back, push } from '@/app/navigation';
import { pageState } from '@/app/stack';
import { useScreen } from '@/app/testing';
import { createFakePlatform, json, ok } from '@/platform/fake';
import '@/pages/my/payList.vue';
import '@/pages/systemSetting/index.vue';
import '@/pages/systemSetting/setPayPsw.vue';

afterEach(() => vi.useRealTimers());
const app = useScreen();

const PATH = 'personalCenter/addAccountPassword';
const sent = () => app.fake.sent(PATH).map((r) => r.fields);
const fields = () => [...app.screen().querySelectorAll<HTMLInputElement>('input')];

/** Settings, pay settings and the set screen on top, as the salesman gets there. */
async function openFromSettings() {
  const fake = createFakePlatform();
  // pay settings asks for its terminal counts when it opens
  fake.answer('appPosDetails/possum', ok({ top: { allSum: 0, sumYes: 0, sumNo: 0 }, message: [] }));
  fake.answer(PATH, ok({}));
  await app.open('/pages/systemSetting/index', { fake, store: { token: 'tok' } });
  await push('/pages/my/payList');
  await push('/pages/systemSetting/setPayPsw');
  await app.settle();
}

async function fill(password: string, confirmation: string) {
  await app.type('请输入提现密码', password);
  await app.type('请确认提现密码', confirmation);
}

describe('set pay password', () => {
  it('shows two empty password fields under their labels', async () => {
    await openFromSettings();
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
    await openFromSettings();
    await fill(password, confirmation);
    await app.tap('确定');
    expect(app.fake.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }]);
    expect(sent()).toEqual([]);
  });

  it('sends the password with an empty old one, says "成功" and 2500 ms later leaves settings alone on the stack', async () => {
    await openFromSettings();
    vi.useFakeTimers();
    await fill('pay-123', 'pay-123');
    await app.tap('确定');
    expect(sent()).toEqual([{ reserv1: 'pay-123', jiumi: '' }]);
    expect(app.fake.toastTexts()).toEqual(['成功']);
    await vi.advanceTimersByTimeAsync(2499);
    expect(app.top()).toBe('pages/systemSetting/setPayPsw');
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(pageState.stack.map((p) => p.route.path)).toEqual(['pages/systemSetting/index']);
    back();
    await app.settle();
    expect(app.top()).toBe('pages/systemSetting/index');
  });

  it('sends once for a double tap, and nothing more while it waits to leave', async () => {
    await openFromSettings();
    vi.useFakeTimers();
    await fill('pay-123', 'pay-123');
    const button = [...app.screen().querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')!;
    button.click();
    button.click();
    await app.settle();
    await app.tap('确定');
    expect(sent()).toHaveLength(1);
  });

  it('keeps what was typed after a refusal, which the request layer toasts, and lets a second try go', async () => {
    await openFromSettings();
    vi.useFakeTimers();
    app.fake.answer(PATH, () => json({ code: 409, message: '已设置提现密码，修改请输入原密码' }));
    await fill('pay-123', 'pay-123');
    await app.tap('确定');
    expect(app.fake.toastTexts()).toEqual(['已设置提现密码，修改请输入原密码']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.top()).toBe('pages/systemSetting/setPayPsw');
    expect(fields().map((f) => f.value)).toEqual(['pay-123', 'pay-123']);
    await app.tap('确定');
    expect(sent()).toHaveLength(2);
  });

  it('does not relaunch once the screen was left before the 2500 ms ran out', async () => {
    await openFromSettings();
    vi.useFakeTimers();
    await fill('pay-123', 'pay-123');
    await app.tap('确定');
    back();
    await app.settle();
    await vi.advanceTimersByTimeAsync(3000);
    expect(pageState.stack.map((p) => p.route.path)).toEqual(['pages/systemSetting/index', 'pages/my/payList']);
  });
});
