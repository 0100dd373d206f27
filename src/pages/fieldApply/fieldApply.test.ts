/*
 * Fills in and submits the field-work application through the rendered page, then checks the
 * toasts and the form fields the fake platform received. `open` must run first, as it sets up the
 * answers; `pickTime` and `fill` then work on the open page, and `fillForm` joins them into a form
 * that passes the checks.
 */
import { describe, expect, it } from 'vitest';
import { useScreen } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';
import '@/pages/fieldApply/fieldApply.vue';

const app = useScreen();
const APPLY = 'teamApp/appWQStaffApply';

/**
 * The catch-all leaves other requests pending for good, and the two specific answers after it take
 * precedence. The list has a single approver, whose code and name are sent later without a test
 * picking him.
 */
async function open() {
  const fake = createFakePlatform();
  fake.answer(/./, () => new Promise(() => {}));
  fake.answer('teamApp/appQjApplyUsers', ok([{ fullName: '刘洋', userCode: 'VQ10005' }]));
  fake.answer(APPLY, ok(null));
  await app.open('/pages/fieldApply/fieldApply', { fake, store: { token: 'tok', teamJob: 1 } });
}

/**
 * The first confirm only moves from the date to the time step, the second closes the pick, so the
 * button is looked up anew for each click. No column is turned, so the picker's preset time is
 * taken.
 */
async function pickTime(box: 0 | 1) {
  app.screen().querySelectorAll<HTMLElement>('.time-range__date')[box].click();
  await app.settle();
  const confirm = () => document.querySelector<HTMLElement>('.van-picker-group .van-picker__confirm')!;
  confirm().click(); // 下一步
  await app.settle();
  confirm().click();
  await app.settle();
}

async function fill(caption: string, value: string) {
  const field = [...app.screen().querySelectorAll<HTMLElement>('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === caption)!;
  const input = field.querySelector<HTMLInputElement>('input, textarea')!;
  input.value = value;
  // Assigning `value` from code fires no event, so the input event is sent by hand for the field's
  // model to follow.
  input.dispatchEvent(new Event('input'));
  await app.settle();
}

async function fillForm() {
  await pickTime(0);
  await pickTime(1);
  await fill('外勤天数', '2');
  await fill('签到地址', '市心中路 819 号');
  await fill('外勤事由', '拓展商户');
}

const stepButton = () => document.querySelector<HTMLElement>('.van-picker-group .van-picker__confirm')?.textContent?.trim();
const activeStep = () => document.querySelector('.van-picker-group .van-tab--active')?.textContent?.trim();

describe('field-work application', () => {
  it('opens each box on its date step, after a pick and after a cancel on the time step', async () => {
    await open();
    await pickTime(0);
    app.screen().querySelectorAll<HTMLElement>('.time-range__date')[1].click();
    await app.settle();
    expect([activeStep(), stepButton()]).toEqual(['选择日期', '下一步']);
    // Leaves this box on its time step before cancelling, so that the other box would show a step
    // carried over.
    document.querySelector<HTMLElement>('.van-picker-group .van-picker__confirm')!.click();
    await app.settle();
    expect(activeStep()).toBe('选择时间');
    document.querySelector<HTMLElement>('.van-picker-group .van-picker__cancel')!.click();
    await app.settle();
    app.screen().querySelectorAll<HTMLElement>('.time-range__date')[0].click();
    await app.settle();
    expect([activeStep(), stepButton()]).toEqual(['选择日期', '下一步']);
  });

  it('sends a form without a position or radius with them empty', async () => {
    await open();
    await fillForm();
    await app.tap('提交');
    const [sent] = app.fake.sent(APPLY).map((r) => r.fields);
    expect(sent).toMatchObject({ fieldDays: '2', fieldAddress: '市心中路 819 号', xway: '', yway: '', fieldRange: '', userCode: 'VQ10005', userName: '刘洋', dutiesType: '', reserv3: '' });
    expect(sent.startTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '提交成功！等待审核', icon: 'none', mask: true });
  });

  it('keeps the second position when located twice, and says when it cannot locate', async () => {
    await open();
    await fillForm();
    app.fake.setPosition({ longitude: 120.1, latitude: 30.1 });
    await app.tap('定位');
    app.fake.setPosition({ longitude: 120.2646, latitude: 30.1853 });
    await app.tap('定位');
    app.fake.setPosition(new Error('denied'));
    await app.tap('定位');
    expect(app.fake.toastTexts()).toEqual(['获取成功！', '获取成功！', '获取失败！请打开或允许定位！']);
    // The second input is the address; locating must not overwrite what was typed there.
    expect(app.screen().querySelectorAll<HTMLInputElement>('input')[1].value).toBe('市心中路 819 号');
    await app.tap('提交');
    // The failed third attempt keeps the second position: longitude goes out as xway, latitude as
    // yway, both as text.
    expect(app.fake.sent(APPLY).map((r) => [r.fields.xway, r.fields.yway])).toEqual([['120.2646', '30.1853']]);
  });

  it('checks the address before the days', async () => {
    await open();
    await pickTime(0);
    await pickTime(1);
    // Address and days are both empty here, so the single toast shows which check comes first.
    await app.tap('提交');
    expect(app.fake.toastTexts()).toEqual(['请输入签到地址！！']);
    expect(app.fake.sent(APPLY)).toEqual([]);
  });
});
