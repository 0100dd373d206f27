/*
 * Drives the leave form on a fake platform the way a user would, then reads its fields, toasts and
 * sent requests. `open` prepares the answers and puts the form on top of the apply centre; the
 * tests work on the one `app` they share and let it settle after a step before reading the screen.
 * Dates are picked from the live calendar, so the month is matched by a pattern.
 */
import { describe, expect, it, vi } from 'vitest';
import { push } from '@/app/navigation';
import { useScreen } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';
import '@/pages/applyCenter/applyCenter.vue';
import '@/pages/applyForm/applyForm.vue';

const app = useScreen();
const APPROVERS = 'teamApp/appQjApplyUsers';
const APPLY = 'teamApp/appQjStaffApply';

async function open(approvers: unknown[] | null = [{ fullName: '刘洋', userCode: 'VQ10005' }, { fullName: '黄伟', userCode: 'VQ10008' }]) {
  const fake = createFakePlatform();
  // Keeps requests without an answer of their own pending for good. With `approvers` null that
  // request stays in this state, so the form can be tested while it still waits.
  fake.answer(/./, () => new Promise(() => {}));
  fake.answer('teamApp/appQjStaffApplyRecord', ok({ resultData: [] }));
  if (approvers) fake.answer(APPROVERS, ok(approvers));
  fake.answer(APPLY, ok(null, '提交成功！'));
  // Opened first so that the form has a screen beneath it to return to after a submit.
  await app.open('/pages/applyCenter/applyCenter', { fake, store: { token: 'tok', teamJob: 1 } });
  await push('/pages/applyForm/applyForm?type=qj');
  await app.settle();
}

const labels = () => [...app.screen().querySelectorAll('.van-field__label, .time-range__label')].map((l) => l.textContent?.trim());
/** what a field holds: the text typed, or the picked value a picker row shows */
const valueOf = (caption: string) => {
  const row = [...app.screen().querySelectorAll<HTMLElement>('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === caption)!;
  // An empty input yields '' and stops there, as ?? moves on for null and undefined alone; a
  // picker row has no input, so its shown text is read.
  return row.querySelector<HTMLInputElement>('input, textarea')?.value ?? row.querySelector('.van-field__control')!.textContent!.trim();
};

async function pickKind(kind: string) {
  app.screen().querySelector<HTMLElement>('.van-field')!.click();
  await app.settle();
  await app.pick(kind);
}

/** Picks the 20th of the calendar's first month for the start or end box. */
async function pickDay(box: 0 | 1) {
  app.screen().querySelectorAll<HTMLElement>('.time-range__date')[box].click();
  await app.settle();
  // A cell's text may open with 休 or 班 before the number. find stops at the first match, hence the
  // first month.
  const day = [...app.screen().querySelectorAll<HTMLElement>('.van-calendar__day')].find((d) => /^(休|班)?20/.test(d.textContent?.trim() ?? ''))!;
  day.click();
  await app.settle();
  app.screen().querySelector<HTMLElement>('.van-calendar__confirm')!.click();
  await app.settle();
}

describe('leave form', () => {
  it('asks for the approvers and selects the first; the kind picked names the labels and can be picked again', async () => {
    await open();
    expect(app.fake.sent(APPROVERS).map((r) => r.fields)).toEqual([{}]);
    expect(valueOf('审批人')).toBe('刘洋');
    expect(labels()).toEqual(['申请类型', '事假时间', '事假天数', '审批人', '事假事由']);
    await pickKind('病假');
    expect(labels()).toEqual(['申请类型', '病假时间', '病假天数', '审批人', '病假事由']);
    await pickKind('事假');
    expect(valueOf('申请类型')).toBe('事假');
  });

  // usePopupFocus looks a shade up by its button role on Escape, so the role serves more than the
  // label. The picker is not closed before the calendar opens, which is why two shades are listed
  // at the end.
  it('names the shades behind the picker and the calendar 关闭, the button they are to close them', async () => {
    await open();
    const shades = () => [...document.querySelectorAll('.van-overlay')].map((o) => [o.getAttribute('role'), o.getAttribute('aria-label')]);
    app.screen().querySelector<HTMLElement>('.van-field')!.click();
    await app.settle();
    expect(shades()).toEqual([['button', '关闭']]);
    app.screen().querySelector<HTMLElement>('.time-range__date')!.click();
    await app.settle();
    expect(shades()).toEqual([
      ['button', '关闭'],
      ['button', '关闭'],
    ]);
  });

  // Each round mends the field just complained of and submits again, so the toasts follow the
  // order of leaveRefusal. The last one remains because the approvers are still pending.
  it('checks in order and refuses a submit before the approvers arrive', async () => {
    await open(null);
    expect(valueOf('审批人')).toBe('请选择');
    const toasts: string[] = [];
    const tapSubmit = async () => {
      await app.tap('提交');
      toasts.push(app.fake.toastTexts().at(-1) ?? '');
    };
    await tapSubmit();
    await pickDay(0);
    await tapSubmit();
    await pickDay(1);
    await tapSubmit();
    await app.type('请输入', '1');
    await tapSubmit();
    const reason = app.screen().querySelector<HTMLTextAreaElement>('textarea')!;
    reason.value = '就医';
    // Assigning `value` fires no event, so the form has to be told of the text.
    reason.dispatchEvent(new Event('input'));
    await tapSubmit();
    expect(toasts).toEqual(['请选择开始时间！', '请选择结束时间！！', '请填请假天数！', '请填写请假事由！', '请选择审批人！']);
    expect(app.fake.sent(APPLY)).toEqual([]);
  });

  it('sends the same day as 08:30 start and 18:30 end, says "提交成功！" and goes back 1500 ms later', async () => {
    await open();
    await pickDay(0);
    await pickDay(1);
    const [start, end] = [...app.screen().querySelectorAll('.time-range__date')].map((b) => b.textContent?.trim());
    expect(start).toMatch(/^\d{4}-\d{2}-20 08:30:00$/);
    expect(end).toBe(`${start!.slice(0, 10)} 18:30:00`);
    await app.type('请输入', '1');
    const reason = app.screen().querySelector<HTMLTextAreaElement>('textarea')!;
    reason.value = '就医';
    reason.dispatchEvent(new Event('input'));
    await app.settle();
    vi.useFakeTimers();
    try {
      await app.tap('提交');
      expect(app.fake.sent(APPLY).map((r) => r.fields)).toEqual([
        { startTime: start, endTime: end, reserv3: '1', dutiesContent: '就医', userCode: 'VQ10005', userName: '刘洋', dutiesType: '事假' },
      ]);
      expect(app.fake.toasts.at(-1)).toMatchObject({ title: '提交成功！', icon: 'success' });
      // Still on top at 1499 ms and gone one millisecond later: the delay is pinned from both
      // sides.
      await vi.advanceTimersByTimeAsync(1499);
      expect(app.top()).toBe('pages/applyForm/applyForm');
      await vi.advanceTimersByTimeAsync(1);
      await app.settle();
      expect(app.top()).toBe('pages/applyCenter/applyCenter');
    } finally {
      // In finally, or a failed expectation would leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
