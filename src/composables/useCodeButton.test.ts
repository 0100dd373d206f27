/*
 * Drives the code button against a fake platform and a fake clock, so the countdown runs without
 * real waiting and toasts and requests can be read back. The button is built inside an effect
 * scope that plays the part of a screen; stopping the scope after a test clears a countdown still
 * pending.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, ref } from 'vue';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { useCodeButton } from './useCodeButton';

let fake: FakePlatform;
let scope: ReturnType<typeof effectScope>;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false });
  fake = createFakePlatform();
  setPlatform(fake.platform);
  fake.answer('ver/VerCodeLogin', { code: 200, message: '验证码已发送' });
  scope = effectScope();
});

afterEach(() => {
  scope.stop();
  vi.useRealTimers();
});

/**
 * Inside scope.run the composable finds a current scope and registers its timer cleanup there;
 * built outside one, it would skip that registration.
 */
const button = (phone: string) => scope.run(() => useCodeButton(ref(phone)))!;
/**
 * Lets the pending answer reach its toast without moving the clock, so the countdown keeps its
 * current second.
 */
const settle = async () => {
  await flushPromises();
  await vi.advanceTimersByTimeAsync(0);
};

describe('code button', () => {
  it.each(['12800138000', '1380013800', '138001380001', '', '1380013800x'])('refuses %j without asking for a code', async (phone) => {
    const { getCode, sendTxt } = button(phone);
    getCode();
    await settle();
    expect(fake.toastTexts()).toEqual(['手机号码格式有误！']);
    expect(fake.sent('ver/VerCodeLogin')).toHaveLength(0);
    expect(sendTxt.value).toBe('获取验证码');
  });

  it('asks for a code for the number and shows the answer', async () => {
    const { getCode } = button('13800138000');
    getCode();
    await settle();
    expect(fake.sent('ver/VerCodeLogin').map((r) => r.fields)).toEqual([{ phone: '13800138000' }]);
    expect(fake.toastTexts()).toEqual(['验证码已发送']);
  });

  it('counts down from 60 to 1, then offers a new code', async () => {
    const { getCode, sendTxt, haveSend } = button('13800138000');
    getCode();
    expect(sendTxt.value).toBe('60s后重发');
    expect(haveSend.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sendTxt.value).toBe('59s后重发');
    // The text starts at 60 and drops by one per 1000 ms, so after 1000 + 58,000 ms it reads 60 -
    // 59 = 1. One more second reaches 0, which restores the caption and lifts the guard.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(sendTxt.value).toBe('1s后重发');
    expect(haveSend.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sendTxt.value).toBe('获取验证码');
    expect(haveSend.value).toBe(false);
    getCode();
    await settle();
    expect(fake.sent('ver/VerCodeLogin')).toHaveLength(2);
  });

  it('answers a tap during the countdown with a hint and sends nothing', async () => {
    const { getCode } = button('13800138000');
    getCode();
    await settle();
    // At 30 s the guard is still up, so the valid number passes the first check and the tap ends
    // at the hint.
    await vi.advanceTimersByTimeAsync(30_000);
    getCode();
    await settle();
    expect(fake.toastTexts()).toEqual(['验证码已发送', '请稍后点击！']);
    expect(fake.sent('ver/VerCodeLogin')).toHaveLength(1);
  });

  it('counts down even when the server refuses to send a code', async () => {
    fake.answer('ver/VerCodeLogin', { code: 500, message: '发送过于频繁' });
    const { getCode, sendTxt } = button('13800138000');
    getCode();
    await settle();
    expect(fake.toastTexts()).toEqual(['发送过于频繁']);
    expect(sendTxt.value).toBe('60s后重发');
  });

  it('stops counting when its screen goes away', async () => {
    const { getCode, sendTxt } = button('13800138000');
    getCode();
    await settle();
    // Stopping the scope clears the timeout but leaves the text alone, which is why the caption
    // still reads 60 at the end.
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sendTxt.value).toBe('60s后重发');
  });
});
