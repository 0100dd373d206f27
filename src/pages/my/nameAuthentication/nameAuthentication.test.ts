import { describe, expect, it } from 'vitest';
import { useScreen } from '@/app/testing';
import { UPLOAD_DONE, UPLOAD_FAILED } from '@/composables/usePhotoUpload';
import { createFakePlatform, json, ok, type FakeHandler } from '@/platform/fake';
import cardFront from '@/static/img/icard.png';
import '@/pages/home/home.vue';
import './nameAuthentication.vue';

const app = useScreen();
const CHECK = 'hangzhoushumaikeji/idcard_checkForCloud';
const RECORD = 'personalCenter/loginIDVerification';

/**
 * The default answer lets the card through, so tests about later steps need not mention the check;
 * a test of refusals passes its own answer or handler.
 */
async function openSteps(check: FakeHandler | unknown = { code: 10000, message: '认证通过' }) {
  const fake = createFakePlatform();
  fake.answer(CHECK, check);
  fake.answer(RECORD, ok(null, '实名认证成功'));
  await app.open('/pages/my/nameAuthentication/nameAuthentication', { fake, store: { token: 'tok', userCode: 'VQ0003' } });
}

const activeStep = () => app.screen().querySelector('.van-step--process')?.textContent?.trim();
/**
 * The order of the frames matters: index 0 is the front of the card and index 1 the back, which is
 * what pick relies on.
 */
const frames = () => [...app.screen().querySelectorAll<HTMLButtonElement>('.real-name__frame')];
const records = () => app.fake.sent(RECORD).map((r) => r.fields);

async function fillCard(name = '赵磊', idCard = '11010519491231002X') {
  await app.type('请输入姓名', name);
  await app.type('请输入身份证号', idCard);
}

async function toAccounts() {
  await fillCard();
  await app.tap('下一步');
}

/**
 * The photo and the upload's reply must both be set before the click, because that one click
 * chooses the picture and uploads it.
 */
async function pick(side: 0 | 1, name: string, answer: FakeHandler) {
  app.fake.setPhoto({ previewUrl: `blob:${name}`, blob: new Blob(['x']), fileName: `${name}.jpg` });
  app.fake.setUpload(answer);
  frames()[side].click();
  await app.settle();
}

describe('step 0: the identity card', () => {
  it('opens on the first step with both placeholders and sends nothing', async () => {
    await openSteps();
    expect(activeStep()).toBe('实名认证');
    expect(app.text()).toContain('请提交身份证信息，仅用于身份审核');
    expect(frames().map((f) => f.getAttribute('aria-label'))).toEqual(['上传身份证正面', '上传身份证背面']);
    expect(frames()[0].querySelector('img')!.getAttribute('src')).toBe(cardFront);
    expect(app.fake.requests).toEqual([]);
  });

  it('asks for both the name and the number before checking', async () => {
    await openSteps();
    await app.type('请输入姓名', '赵磊');
    await app.tap('下一步');
    expect(app.fake.toastTexts()).toEqual(['名字和身份证不能为空']);
    // With the number missing, the page has to stop before the check request and not rely on the
    // service to refuse.
    expect(app.fake.sent(CHECK)).toEqual([]);
  });

  it('checks the number and name and moves on once the card is verified', async () => {
    await openSteps();
    await toAccounts();
    const [check] = app.fake.sent(CHECK);
    expect(check.url).toBe('./hangzhoushumaikeji/idcard_checkForCloud?appkey=');
    expect(check.fields).toEqual({ body: 'idcard=11010519491231002X&name=赵磊' });
    // the check is the app's own back end's, which keeps it for the signed-in salesman
    expect(check.headers).toMatchObject({ token: 'tok' });
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '已验证', duration: 2000 });
    expect(activeStep()).toBe('绑定收款账户');
    expect(app.text()).toContain('请绑定收款账户，用于余额提现');
  });

  // The three failures differ in where the text comes from: the service's message, the default
  // when it sent none, or the request's own error when nothing came back.
  it.each([
    ['a refusal with the service’s message', { code: 10001, message: '身份证号码有误' }, '身份证号码有误'],
    ['a refusal without one', { code: '10005' }, '身份证信息核验失败'],
    ['no answer at all', (() => 'no-answer') as FakeHandler, 'request:fail'],
  ])('stays on the card with %s, the fields as typed', async (_case, answer, toast) => {
    await openSteps(answer);
    await toAccounts();
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: toast, duration: 2000 });
    expect(app.fake.toastTexts()).not.toContain('已验证');
    expect(activeStep()).toBe('实名认证');
    const inputs = [...app.screen().querySelectorAll('input')].map((i) => i.value);
    expect(inputs).toEqual(['赵磊', '11010519491231002X']);
  });
});

describe('the card photos', () => {
  it('counts a side as stored only when the upload answers 200 with a reference', async () => {
    await openSteps();
    await pick(0, 'front', () => json({ code: 200, result: 'uploads/front.jpg' }));
    expect(app.fake.uploads.at(-1)).toMatchObject({ url: expect.stringMatching(/dnmr\/addClentPhone$/), name: 'fileupload', headers: { token: 'tok' } });
    expect(app.fake.toastTexts()).toEqual([UPLOAD_DONE]);
    await pick(1, 'back', () => json({ code: 500, message: '图片保存失败' }));
    expect(app.fake.toastTexts()).toEqual([UPLOAD_DONE, '图片保存失败']);
    // The refused back picture still replaces its placeholder, so a preview on screen does not
    // mean that a reference was stored.
    expect(frames().map((f) => f.querySelector('img')!.getAttribute('src'))).toEqual(['blob:front', 'blob:back']);
    // a refused second picture keeps the first one's reference
    await pick(0, 'front2', () => json({ code: 413, message: '图片过大' }));
    // A 200 with an empty reference counts as a failed upload, so after two attempts the back
    // still has nothing stored.
    await pick(1, 'back2', () => json({ code: 200, result: '' }));
    expect(app.fake.toastTexts().slice(2)).toEqual(['图片过大', UPLOAD_FAILED]);

    await toAccounts();
    await app.type('请输入支付宝账号', 'zhaolei@example.com');
    await app.type('请输入微信账号', 'zhao_lei88');
    await app.tap('提交');
    // The front sends the reference from its first upload, although a later picture was refused
    // with 413; the back goes out as an empty string.
    expect(records()[0]).toMatchObject({ fileupload: 'uploads/front.jpg', fileuploadTwo: '' });
  });
});

describe('step 1: the payout accounts, and step 2', () => {
  it('asks for both accounts', async () => {
    await openSteps();
    await toAccounts();
    await app.type('请输入支付宝账号', 'zhaolei@example.com');
    await app.tap('提交');
    // One account filled in is not enough; the message appears and no record is sent.
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '账号不能为空', duration: 2000 });
    expect(records()).toEqual([]);
  });

  it('sends the record without the name, says it is done, steps back and sends a second record', async () => {
    await openSteps();
    await toAccounts();
    await app.type('请输入支付宝账号', 'zhaolei@example.com');
    await app.type('请输入微信账号', 'Zhao_Lei88');
    await app.tap('提交');
    // The comparison is exact, so it also shows that the typed name is left out. Photos are not
    // required: with none chosen, both references are sent as empty strings.
    expect(records()).toEqual([
      { userCode: 'VQ0003', support: 'zhaolei@example.com', weChat: 'Zhao_Lei88', fileupload: '', fileuploadTwo: '', reserv4: '1', Idcard: '11010519491231002X' },
    ]);
    expect(app.fake.sent(RECORD)[0].headers.token).toBe('tok');
    expect(activeStep()).toBe('完成认证');
    expect(app.text()).toContain('已完成身份认证，将为您的资金安全保驾护航');

    await app.tap('上一步');
    expect(activeStep()).toBe('绑定收款账户');
    // The accounts are still filled in after stepping back, so a single tap submits again, and
    // nothing holds back the second record.
    await app.tap('提交');
    expect(records()).toHaveLength(2);

    // The second submission moved on to the last step again, so it takes two steps back to reach
    // the card, whose fields must still hold what was typed.
    await app.tap('上一步');
    await app.tap('上一步');
    expect(activeStep()).toBe('实名认证');
    expect([...app.screen().querySelectorAll('input')].map((i) => i.value)).toEqual(['赵磊', '11010519491231002X']);
  });

  it('stays on the accounts when the record is refused', async () => {
    await openSteps();
    // Replaces the success that openSteps registered; this has to happen before the submit, while
    // the card check keeps its good answer.
    app.fake.answer(RECORD, { code: 403, message: '身份证信息未核验或核验已过期，请返回上一步重新核验' });
    await toAccounts();
    await app.type('请输入支付宝账号', 'zhaolei@example.com');
    await app.type('请输入微信账号', 'zhao_lei88');
    await app.tap('提交');
    expect(app.fake.toastTexts()).toContain('身份证信息未核验或核验已过期，请返回上一步重新核验');
    expect(activeStep()).toBe('绑定收款账户');
  });

  it('"返回首页" relaunches home', async () => {
    await openSteps();
    await toAccounts();
    await app.type('请输入支付宝账号', 'a@b.cn');
    await app.type('请输入微信账号', 'wx1');
    await app.tap('提交');
    // This button exists on the last step, so the whole flow has to be completed first.
    await app.tap('返回首页');
    expect(app.top()).toBe('pages/home/home');
  });
});
