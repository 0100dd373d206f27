/*
 * Exercises the screen that submits an after-sales task together with a screenshot. Opening it
 * loads the task detail; tapping the box takes the photo the fake platform holds and uploads it,
 * and the reference from the upload answer is what the submission sends. The preview and the
 * stored reference are separate states, and several tests make them differ on purpose: a refused
 * upload changes the picture shown but not the reference.
 */
import { describe, expect, it } from 'vitest';
import { apiBase } from '@/config';
import { useScreen } from '@/app/testing';
import { createFakePlatform, json } from '@/platform/fake';
import { UPLOAD_DONE, UPLOAD_FAILED } from '@/composables/usePhotoUpload';
import emptyPhoto from '@/static/img/photo_empty.png';
import { ok } from './testing';
import './submitTask.vue';

const app = useScreen();

/**
 * taskState and taskFulfillState differ on purpose: the row reads "进行中", which belongs to
 * taskState 1, so a screen reading the other field would fail.
 */
const DETAIL = {
  taskType: 3,
  taskName: '老客户回访',
  taskContent: '回访上月装机商户并截图',
  fullName: '李经理',
  taskStartTime: '2024-05-01 09:00:00',
  taskEndTime: '2024-05-31 18:00:00',
  taskFulfillState: 4,
  taskState: 1,
  taskSequence: 3,
  taskAppointNum: 10,
  bonus: '120.00',
};

const photo = (name: string) => ({ previewUrl: `blob:${name}`, blob: new Blob(['x']), fileName: `${name}.jpg` });

async function openSubmit(detail: Record<string, unknown> = DETAIL) {
  const fake = createFakePlatform();
  fake.answer('appTask/taskSellAcceptedDetails', ok(detail));
  fake.answer('appTask/submitOneselfTask', ok('提交成功'));
  // The id of the query comes back as the string '31' in the taskSellAdoptId of the submission.
  await app.open('/pages/task/submitTask?id=31', { fake, store: { token: 'tok' } });
  return app;
}

const box = () => app.screen().querySelector<HTMLElement>('.submit-task__box')!;
const shownPhoto = () => box().querySelector('img')!.getAttribute('src');
const button = () => app.screen().querySelector<HTMLButtonElement>('button.van-button')!;
const submitted = () => app.fake.sent('appTask/submitOneselfTask').map((r) => r.fields);

async function pick(name: string, answer: unknown) {
  // Photo and upload answer have to be in place before the click, because the click starts both
  // steps.
  app.fake.setPhoto(photo(name));
  app.fake.setUpload(() => json(answer));
  box().click();
  await app.settle();
}

describe('after-sales submission', () => {
  it('shows the published state, the screenshot row and the empty box', async () => {
    await openSubmit();
    const rows = [...app.screen().querySelectorAll('.van-cell')].map((c) => c.textContent);
    // The state is the fourth row, hence index 3 here and in the table below.
    expect(rows[3]).toBe('任务状态进行中');
    expect(app.screen().querySelector('.task-sheet__tag')!.textContent).toBe('售后任务');
    expect(app.screen().querySelector('.submit-task__note')!.textContent).toBe('(微信或者通话记录)');
    expect(app.text()).toContain('任务截图');
    expect(shownPhoto()).toBe(emptyPhoto);
  });

  it.each([
    [2, '已完成'],
    [0, '未完成'],
  ])('published state %j reads %s', async (taskState, text) => {
    await openSubmit({ ...DETAIL, taskState });
    expect([...app.screen().querySelectorAll('.van-cell')][3].textContent).toBe(`任务状态${text}`);
  });

  it('asks for the screenshot first and stays enabled, also when the photo was not stored', async () => {
    await openSubmit();
    await app.tap('提交任务');
    // The upload is refused with an empty message, so the general failure text is shown in its
    // place.
    await pick('a', { code: 500, message: '' });
    expect(shownPhoto()).toBe('blob:a');
    await app.tap('提交任务');
    // The second "截图不能为空" shows that a visible preview does not count as a screenshot while no
    // reference is stored.
    expect(app.fake.toastTexts()).toEqual(['截图不能为空', UPLOAD_FAILED, '截图不能为空']);
    expect(submitted()).toEqual([]);
    // A tap stopped for lack of a screenshot must not use up the one submission, or the user could
    // not try again after picking a photo.
    expect(button().disabled).toBe(false);
  });

  it('uploads the pick and submits its reference once', async () => {
    await openSubmit();
    await pick('a', ok('uploads/shot-a.jpg'));
    expect(app.fake.uploads.map((u) => [u.url, u.name, u.formData, u.headers?.token])).toEqual([[`${apiBase}dnmr/addClentPhone`, 'fileupload', {}, 'tok']]);
    expect(shownPhoto()).toBe('blob:a');
    await app.tap('提交任务');
    await app.tap('提交任务');
    // Two taps, one entry: the button is disabled from the first submission on. The upload's
    // result string is sent unchanged as reserv3.
    expect(submitted()).toEqual([{ taskSellAdoptId: '31', reserv3: 'uploads/shot-a.jpg' }]);
    expect(app.fake.toastTexts()).toEqual([UPLOAD_DONE, '提交成功']);
    expect(button().disabled).toBe(true);
  });

  it('submits the first reference when a second photo is refused, while the box shows the second', async () => {
    await openSubmit();
    await pick('a', ok('uploads/shot-a.jpg'));
    // The refusal carries its own message, which is shown instead of the general text, and the
    // reference from the first upload stays in force.
    await pick('b', { code: 500, message: '图片过大' });
    expect(shownPhoto()).toBe('blob:b');
    await app.tap('提交任务');
    expect(submitted()).toEqual([{ taskSellAdoptId: '31', reserv3: 'uploads/shot-a.jpg' }]);
    expect(app.fake.toastTexts()).toEqual([UPLOAD_DONE, '图片过大', '提交成功']);
  });
});
