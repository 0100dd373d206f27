/*
 * Follows a picture from the pick through the upload to the stored reference, with a fake platform
 * supplying the picture and the server's answer. Preview and reference are checked apart because
 * they move at different moments: the preview changes once a picture is picked, the reference only
 * when the upload succeeds. A test sets the pick before it calls choose, and sets the upload
 * answer too where the default will not do.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiBase } from '@/config';
import { setPlatform, TransportError, type HttpResponse } from '@/platform';
import { createFakePlatform, json, ok, type FakePlatform } from '@/platform/fake';
import { UPLOAD_DONE, UPLOAD_FAILED, usePhotoUpload } from './usePhotoUpload';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake.platform);
  fake.platform.storage.set('token', 'tok-9');
});

const photo = (name: string) => ({ previewUrl: `blob:${name}`, blob: new Blob(['x']), fileName: `${name}.jpg` });

describe('usePhotoUpload', () => {
  it('shows the picture at once and keeps the stored reference; the upload carries the token and fields', async () => {
    const upload = usePhotoUpload({ path: 'dnmr/addClentPhone', formData: () => ({ type: 'image' }) });
    let release!: (r: HttpResponse) => void;
    // Keeping the resolver back holds the upload open, so the state between pick and answer can be
    // observed.
    fake.setUpload(() => new Promise((r) => (release = r)));
    fake.setPhoto(photo('a'));
    const done = upload.choose();
    // The resolver is assigned only when the upload starts, so the pick has to finish before
    // release can be called.
    await new Promise((r) => setTimeout(r, 0));
    expect(upload.preview.value).toBe('blob:a');
    expect(upload.uploading.value).toBe(true);
    release(json(ok('uploads/a.jpg')));
    await done;
    expect(upload.reference.value).toBe('uploads/a.jpg');
    expect(upload.uploading.value).toBe(false);
    expect(fake.toastTexts()).toEqual([UPLOAD_DONE]);
    const sent = fake.uploads[0];
    expect(sent).toMatchObject({ url: `${apiBase}dnmr/addClentPhone`, name: 'fileupload', formData: { type: 'image' }, headers: { token: 'tok-9' } });
  });

  it.each<[string, () => HttpResponse | 'no-answer', string[]]>([
    ['code 500', () => json({ code: 500, message: '' }), [UPLOAD_FAILED]],
    ['a refusal with its message', () => json({ code: 415, message: '仅支持图片' }), ['仅支持图片']],
    ['no answer', () => 'no-answer', []],
  ])('a second picture not stored (%s) keeps the first reference while the box shows the second', async (_name, second, toasts) => {
    const upload = usePhotoUpload({ path: 'dnmr/addClentPhone' });
    fake.setPhoto(photo('a'));
    // Uses the fake's default answer, which supplies the 'uploads/fake.jpg' that must survive the
    // second attempt.
    await upload.choose();
    fake.setPhoto(photo('b'));
    fake.setUpload(second);
    await upload.choose();
    expect(upload.preview.value).toBe('blob:b');
    expect(upload.reference.value).toBe('uploads/fake.jpg');
    expect(upload.uploading.value).toBe(false);
    // Skips the toast of the first, successful upload.
    expect(fake.toastTexts().slice(1)).toEqual(toasts);
  });

  // With a loading text, an upload given no answer ends in the failure toast; without one, as in
  // the table above, it shows no toast.
  it.each<[string, () => HttpResponse | 'no-answer', string]>([
    ['stored', () => json(ok('uploads/a.jpg')), UPLOAD_DONE],
    ['not stored', () => json({ code: 500, message: '' }), UPLOAD_FAILED],
    ['given no answer', () => 'no-answer', UPLOAD_FAILED],
  ])('with a loading text, the indicator is up during the upload and a picture %s ends it with a toast', async (_name, answer, toast) => {
    const upload = usePhotoUpload({ path: 'dnmr/addClentPhone', loading: '上传中...' });
    let release!: () => void;
    // The outcome is worked out on release, not at the start, so the indicator can be checked
    // while the upload is open.
    fake.setUpload(() => new Promise<HttpResponse>((r, fail) => (release = () => {
      const response = answer();
      if (response === 'no-answer') fail(new TransportError('uploadFile:fail'));
      else r(response);
    })));
    fake.setPhoto(photo('a'));
    const done = upload.choose();
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.loading()).toBe('上传中...');
    release();
    await done;
    expect(fake.loading()).toBeNull();
    expect(fake.toastTexts()).toEqual([toast]);
  });

  // A null pick stands for a cancelled one and an Error for a failed one; both end in the same
  // toast, and no upload is sent.
  it.each([
    ['cancelled', null],
    ['failed', new Error('camera')],
  ])('a pick that is %s says so and changes nothing', async (_name, outcome) => {
    const upload = usePhotoUpload({ path: 'dnmr/addClentPhone' });
    fake.setPhoto(outcome);
    await upload.choose();
    expect(fake.toastTexts()).toEqual([UPLOAD_FAILED]);
    expect(upload.picked.value).toBe(false);
    expect(fake.uploads).toHaveLength(0);
  });
});
