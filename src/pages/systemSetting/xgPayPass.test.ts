import { afterEach, describe, expect, it, vi } from 'vitest';
import { back, push } from '@/app/navigation';
import { pageState } from '@/app/stack';
import { useScreen } from '@/app/testing';
import { createFakePlatform, json, ok } from '@/platform/fake';
import '@/pages/my/payList.vue';
import '@/pages/systemSetting/index.vue';
import '@/pages/systemSetting/xgPayPass.vue';

afterEach(() => vi.useRealTimers());
const app = useScreen();

const PATH = 'personalCenter/addAccountPassword';
const sent = () => app.fake.sent(PATH).map((r) => r.fields);
const fields = () => [...app.screen().querySelectorAll<HTMLInputElement>('input')];

async function openFromSettings() {
  const fake = createFakePlatform();
  fake.answer('appPosDetails/possum', ok({ top: { allSum: 0, sumYes: 0, sumNo: 0 }, message: [] }));
  fake.answer(PATH, ok({}));
  await app.open('/pages/systemSetting/index', { fake, store: { token: 'tok' } });
  await push('/pages/my/payList');
  await push('/pages/systemSetting/xgPayPass');
  await app.settle();
}

// the old and the new field share a placeholder, so they are filled by place
async function fill(...values: string[]) {
  fields().forEach((field, i) => {
    field.value = values[i] ?? '';
    field.dispatchEvent(new Event('input'));
  });
  await app.settle();
}

describe('change pay password', () => {
  it('shows three empty password fields under their labels', async () => {
    await openFromSettings();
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
    await openFromSettings();
    await fill(...values);
    await app.tap('确定');
    expect(app.fake.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }]);
    expect(sent()).toEqual([]);
  });

  it('sends the new password with the old one, says "成功" and 2500 ms later leaves settings alone on the stack', async () => {
    await openFromSettings();
    vi.useFakeTimers();
    await fill('old-1', 'new-1', 'new-1');
    await app.tap('确定');
    expect(sent()).toEqual([{ reserv1: 'new-1', jiumi: 'old-1' }]);
    expect(app.fake.toastTexts()).toEqual(['成功']);
    await vi.advanceTimersByTimeAsync(2499);
    expect(app.top()).toBe('pages/systemSetting/xgPayPass');
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(pageState.stack.map((p) => p.route.path)).toEqual(['pages/systemSetting/index']);
    expect(app.text()).toContain('支付设置');
    back();
    await app.settle();
    expect(app.top()).toBe('pages/systemSetting/index');
  });

  it('stays as it was after "原密码错误"', async () => {
    await openFromSettings();
    vi.useFakeTimers();
    app.fake.answer(PATH, () => json({ code: 403, message: '原密码错误' }));
    await fill('wrong-1', 'new-1', 'new-1');
    await app.tap('确定');
    expect(app.fake.toastTexts()).toEqual(['原密码错误']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.top()).toBe('pages/systemSetting/xgPayPass');
    expect(fields().map((f) => f.value)).toEqual(['wrong-1', 'new-1', 'new-1']);
  });
});
