/*
 * Checks the personal details screen: the profile rows, and the change of the avatar from picking
 * a picture to the end of its upload. openDetails answers the profile request and opens the
 * screen; a test then sets the photo and the upload's answer on the fake before it taps the change
 * button. The picked picture is expected on screen whatever becomes of the upload.
 */
import { describe, expect, it } from 'vitest';
import { useScreen } from '@/app/testing';
import { apiBase } from '@/config';
import { createFakePlatform, json, ok } from '@/platform/fake';
import type { HttpResponse } from '@/platform';
import '@/pages/my/personalDetails.vue';

const app = useScreen();

const PROFILE = {
  userId: 7,
  fullName: '王强',
  accountName: 'wangqiang',
  reserv3: '华东一部',
  creatTime: '2023-04-01 09:00:00',
  phone: '13800000000',
  headPortrait: '/prod-api/uploads/old.png',
};
const photo = { previewUrl: 'blob:new', blob: new Blob(['x']), fileName: 'new.jpg' };

async function openDetails(profile: Record<string, unknown> = PROFILE) {
  const fake = createFakePlatform();
  fake.answer('personalCenter/accumulatedIncome', ok(profile));
  await app.open('/pages/my/personalDetails', { fake, store: { token: 'tok-7' } });
  return app;
}

/**
 * Gives null when there is no avatar element, so an absent picture and an old one can be told
 * apart.
 */
const avatarSrc = () => app.screen().querySelector('.details__avatar')?.getAttribute('src') ?? null;
const rows = () => [...app.screen().querySelectorAll('.van-cell')].map((c) => [c.querySelector('.van-cell__title')?.textContent, c.querySelector('.van-cell__value')?.textContent]);
const changeAvatar = () => app.tap('更换头像');

describe('personal details', () => {
  it('shows the profile in five rows under the avatar', async () => {
    await openDetails();
    expect(avatarSrc()).toBe('/prod-api/uploads/old.png');
    expect(rows()).toEqual([
      ['名字', '王强'],
      ['ID', 'wangqiang'],
      ['部门', '华东一部'],
      ['入职时间', '2023-04-01 09:00:00'],
      ['联系方式', '13800000000'],
    ]);
  });

  it('leaves the avatar area empty for a profile without a picture', async () => {
    await openDetails({ ...PROFILE, headPortrait: '' });
    expect(avatarSrc()).toBeNull();
    expect(app.text()).toContain('更换头像');
  });

  it('shows the picked picture at once and uploads it with the profile id and the token', async () => {
    const a = await openDetails();
    // The executor assigns release when the upload starts, which the compiler cannot see, hence
    // the definite assignment mark. Calling it before changeAvatar would fail.
    let release!: (r: HttpResponse) => void;
    a.fake.setUpload(() => new Promise((r) => (release = r)));
    a.fake.setPhoto(photo);
    await changeAvatar();
    expect(avatarSrc()).toBe('blob:new');
    // The upload is still pending here: the preview is already on screen, but success must not be
    // claimed yet.
    expect(a.fake.toastTexts()).toEqual([]);
    // toMatchObject ignores further properties of the recorded upload. The profile's numeric
    // userId 7 is expected as the form text '7'.
    expect(a.fake.uploads).toMatchObject([
      { url: `${apiBase}personalCenter/headPortrait`, name: 'fileupload', formData: { userId: '7' }, headers: { token: 'tok-7' } },
    ]);
    // The answer's message is 上传成功, yet the toast expected below is the screen's own wording,
    // unlike a refusal, where the server's message is shown.
    release(json(ok('uploads/new.png', '上传成功')));
    await a.settle();
    expect(a.fake.toastTexts()).toEqual(['图片上传成功^O^']);
  });

  it.each<[string, () => HttpResponse | 'no-answer', string[]]>([
    ['a refusal says the server\'s message', () => json({ code: 403, message: '只能修改自己的头像' }), ['只能修改自己的头像']],
    ['no answer says nothing', () => 'no-answer', []],
  ])('an upload not stored keeps the picked picture on screen: %s', async (_case, answer, toasts) => {
    const a = await openDetails();
    a.fake.setUpload(answer);
    a.fake.setPhoto(photo);
    await changeAvatar();
    expect(avatarSrc()).toBe('blob:new');
    expect(a.fake.toastTexts()).toEqual(toasts);
  });

  it('says "图片上传失败!" when no picture is picked, and keeps the old one', async () => {
    const a = await openDetails();
    // Null stands for a picker that came back without a picture, so no upload may start.
    a.fake.setPhoto(null);
    await changeAvatar();
    expect(avatarSrc()).toBe('/prod-api/uploads/old.png');
    expect(a.fake.toastTexts()).toEqual(['图片上传失败!']);
    expect(a.fake.uploads).toHaveLength(0);
  });
});
