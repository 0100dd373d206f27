/*
 * Drives the registration screen by taps and typing over a fake platform, from the scan of the
 * terminal number to the submitted record. The helpers build on each other: openForm sets the
 * back-end answers and opens the screen, fillStep0 and fillStep1 fill one step each, toPhotoStep
 * joins them, and takePhoto adds the upload. Tests then read toasts, the current step and the
 * requests sent from the fake. Order matters, as a field can be typed into only while its step is
 * on screen, and an answer must be set before the action that asks for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { push } from '@/app/navigation';
import { useScreen } from '@/app/testing';
import { UPLOAD_DONE, UPLOAD_FAILED } from '@/composables/usePhotoUpload';
import { createFakePlatform, json, ok, type FakeHandler } from '@/platform/fake';
import './newUser.vue';

const app = useScreen();
const ROUTE = '/pages/newUser/newUser';
const CHECK = 'dnmr/queryWhetherItIsMe';
const ADD = 'dnmr/addClent';
const NO_POSITION = '获取地址失败，表单无法提交！请允许打开定位';
const REFUSED = { code: 500, message: '机具号不存在或不在您的库存中' };

// One test below fixes the clock and fakes the timeouts; restoring them here keeps that out of the
// next test even when an expectation fails midway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The answers go in before the screen opens. With below set, the settings page is opened first and
 * the form pushed on top of it, so that going back has a page to land on.
 */
async function openForm(options: { check?: FakeHandler | unknown; add?: FakeHandler | unknown; below?: boolean } = {}) {
  const fake = createFakePlatform();
  fake.answer(CHECK, options.check ?? ok(null, '机具正常'));
  fake.answer(ADD, options.add ?? ok(null, '新增客户成功'));
  await app.open(options.below ? '/pages/systemSetting/index' : ROUTE, { fake, store: { token: 'tok' } });
  if (options.below) {
    await push(ROUTE);
    await app.settle();
  }
  return fake;
}

const qr = (result: string) => ({ result, scanType: 'QR_CODE' });
const scanRow = () => app.screen().querySelector<HTMLElement>('.new-user__scan');
/**
 * Null while the screen is in scan mode; the text field takes the place of the scan row only after
 * a failed scan.
 */
const manualField = () => app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入(区分大小写)"]');
const checked = () => app.fake.sent(CHECK).map((r) => r.fields.posCode);
const activeStep = () => app.screen().querySelector('.van-step--process')?.textContent?.trim();

async function scan(result: { result: string; scanType: string } | null) {
  app.fake.setScan(result);
  scanRow()!.click();
  await app.settle();
}

/**
 * Sends input and then change, as a browser does when an edited field is left; together they lead
 * to a single check request. Call it after a failed scan, otherwise there is no field to type
 * into.
 */
async function typeNumber(value: string) {
  const field = manualField()!;
  field.value = value;
  field.dispatchEvent(new Event('input'));
  field.dispatchEvent(new Event('change', { bubbles: true }));
  await app.settle();
}

/**
 * Takes the first cell whose text contains the row label, so a label must not also occur in an
 * earlier cell.
 */
async function choose(row: string, option: string) {
  [...app.screen().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.includes(row))!.click();
  await app.settle();
  await app.pick(option);
}

/**
 * The scan also sets off the check of A1B2. Under the default answer the number is therefore
 * verified by the time "下一步" is tapped; under a refusal the step would not go on.
 */
async function fillStep0() {
  await scan(qr('https://pos.example/t?sn=A1B2'));
  await app.type('输入姓名', '周建国');
  await app.type('输入年龄', '41');
  await app.type('输入手机号', '13912345678');
  await app.type('输入地址', '文三路88号');
}

async function fillStep1() {
  await app.type('输入信用卡张数', '3');
  await app.type('输入额度', '50000');
  await app.type('输入职业', '店主');
  await app.type('输入装机环境', '收银台');
  await app.type('请输入客户需求', '秒到账');
}

/**
 * The expectation guards the callers: if either step is refused, the test stops here and not at
 * some later tap on a button that is not there.
 */
async function toPhotoStep() {
  await fillStep0();
  await app.tap('下一步');
  await fillStep1();
  await app.tap('下一步');
  expect(activeStep()).toBe('上传图片');
}

/**
 * Photo and upload answer are set before the click, because the click runs straight through both.
 * The default path uploads/a.jpg is the one that turns up as reserver in the submitted record.
 */
async function takePhoto(answer: FakeHandler = () => json(ok('uploads/a.jpg'))) {
  app.fake.setPhoto({ previewUrl: 'blob:a', blob: new Blob(['x']), fileName: 'a.jpg' });
  app.fake.setUpload(answer);
  app.screen().querySelector<HTMLButtonElement>('button[aria-label="拍摄合影"]')!.click();
  await app.settle();
}

describe('the terminal number', () => {
  it('opens on step 0 in scan mode; a QR code’s number is filled in and verified', async () => {
    await openForm();
    expect(activeStep()).toBe('填写信息');
    expect(app.text()).toContain('详细的信息以便我们给您提供最好的服务！');
    expect(scanRow()!.textContent).toContain('扫码识别');
    await scan(qr('https://pos.example/t?sn=A1B2'));
    expect(scanRow()!.textContent).toContain('A1B2');
    expect(checked()).toEqual(['A1B2']);
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '机具正常!', icon: 'success' });
  });

  // Three ways to end without a number: the wrong kind of code, no result at all, and a QR text in
  // which posNumberOf finds nothing. In none of them is the back end asked.
  it.each([
    ['a bar code', { result: '6901234567892', scanType: 'CODE_128' }],
    ['a cancelled scan', null],
    ['a QR code without a number', qr('https://pos.example/t')],
  ])('%s says the scan failed and turns the number into a text field', async (_name, result) => {
    await openForm();
    await scan(result);
    // A QR code gets as far as the search for its number and gives one toast; the other two rows
    // first report the failed scan and so give two.
    expect(app.fake.toastTexts()).toEqual(result?.scanType === 'QR_CODE' ? ['扫码失败！请手动输入！'] : ['扫码失败！', '扫码失败！请手动输入！']);
    expect(manualField()).not.toBeNull();
    expect(checked()).toEqual([]);
  });

  it('a number the back end refused is emptied on "下一步", back to scan mode', async () => {
    await openForm({ check: REFUSED });
    await scan(qr('https://pos.example/t?sn=NOPE'));
    expect(app.fake.toastTexts()).toEqual([REFUSED.message]);
    await app.tap('下一步');
    expect(app.fake.toastTexts().at(-1)).toBe('机具号错误，请重新扫码或填写机具号！');
    expect(scanRow()!.textContent).toContain('扫码识别');
    // The second tap tells an emptied number from a kept one: had NOPE stayed in the form, the
    // toast would again be the one for an unverified number.
    await app.tap('下一步');
    expect(app.fake.toastTexts().at(-1)).toBe('请扫描客户机具码！');
  });

  it('a typed number is verified when changed, and a changed number loses the earlier mark', async () => {
    const fake = await openForm();
    await scan(null);
    await typeNumber('A1B2');
    expect(checked()).toEqual(['A1B2']);
    // From here on the fake refuses, so the mark earned by A1B2 would have to be carried over for
    // a1b2 to pass. The two differ only in case and still count as different numbers.
    fake.answer(CHECK, REFUSED);
    await typeNumber('a1b2');
    expect(checked()).toEqual(['A1B2', 'a1b2']);
    // The age is still empty, yet the toast is about the number, because stepRefusal looks at the
    // number before the fields.
    await app.type('输入姓名', '周建国');
    await app.tap('下一步');
    expect(fake.toastTexts().at(-1)).toBe('机具号错误，请重新扫码或填写机具号！');
    expect(activeStep()).toBe('填写信息');
  });
});

describe('the steps', () => {
  it('checks each step in order, goes on, and back without checks', async () => {
    await openForm();
    await fillStep0();
    // Blanks one field of an otherwise complete step, so the toast can come from the age check
    // alone.
    await app.type('输入年龄', '');
    await app.tap('下一步');
    expect(app.fake.toastTexts().at(-1)).toBe('请填写客户年龄！');
    await app.type('输入年龄', '41');
    await app.tap('下一步');
    expect(activeStep()).toBe('完善信息');
    expect(app.text()).toContain('我们的客服365天24小时为您待命！');
    await app.tap('下一步');
    expect(app.fake.toastTexts().at(-1)).toBe('请填写客户职业！');
    // The profession has just been refused as empty, and going back works all the same; the name
    // typed earlier must survive the change of step.
    await app.tap('上一步');
    expect(activeStep()).toBe('填写信息');
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="输入姓名"]')!.value).toBe('周建国');
  });

  it('sends "女" as sex 2 and "否" as whetherAddWX 2, the deposit and the business day, then goes back 1500 ms later', async () => {
    // Only these three are faked: Date fixes the business day and the timeouts let the test step
    // up to the return, while other scheduling runs on as usual.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // 01:00 in China, still the day before in UTC
    vi.setSystemTime(new Date('2026-12-23T17:00:00Z'));
    await openForm({ below: true });
    await choose('性别', '女');
    await fillStep0();
    await app.tap('下一步');
    await choose('是否添加微信', '否');
    await fillStep1();
    await app.tap('下一步');
    expect(app.text()).toContain('2026-12-24');
    await takePhoto();
    expect(app.fake.toastTexts().at(-1)).toBe(UPLOAD_DONE);
    await app.tap('提交');
    // Compares the whole record, so an added, missing or renamed field fails. Each value is sent
    // as text, figures included.
    expect(app.fake.sent(ADD).map((r) => r.fields)).toEqual([
      {
        posId: 'A1B2',
        customerName: '周建国',
        sex: '2',
        age: '41',
        phone: '13912345678',
        adress: '文三路88号',
        creditCardSum: '3',
        creditCardMoney: '50000',
        profession: '店主',
        installEnvironment: '收银台',
        whetherAddWX: '2',
        clentDemand: '秒到账',
        deposit: '99',
        xykindex: '1',
        odate: '2026-12-24',
        reserver: 'uploads/a.jpg',
        longitude: '120.15',
        latitude: '30.28',
      },
    ]);
    expect(app.fake.toastTexts().at(-1)).toBe('新增客户成功');
    // Brackets the delay: after 1499 ms the form is still on top, and the next millisecond
    // completes the 1500 and goes back.
    await vi.advanceTimersByTimeAsync(1499);
    expect(app.top()).toBe('pages/newUser/newUser');
    await vi.advanceTimersByTimeAsync(1);
    expect(app.top()).toBe('pages/systemSetting/index');
  });
});

describe('submitting', () => {
  it('asks for the photo, sends once while under way, and may send again after a refusal', async () => {
    // Holds the resolver of the pending request. It is assigned only when the handler runs, so
    // answer may be called only after a submit has been sent.
    let answer!: (response: ReturnType<typeof json>) => void;
    await openForm({ add: () => new Promise((r) => (answer = r)) });
    await toPhotoStep();
    await app.tap('提交');
    expect(app.fake.toastTexts().at(-1)).toBe('请上传合影！');
    await takePhoto();
    await app.tap('提交');
    expect(app.fake.loading()).toBe('提交中...');
    // The first request is still unanswered here, so this tap must add none and the count stays at
    // 1. After the refusal arrives the same tap sends the second one.
    await app.tap('提交');
    expect(app.fake.sent(ADD)).toHaveLength(1);
    answer(json({ code: 409, message: '该机具已登记客户' }));
    await app.settle();
    expect(app.fake.toastTexts().at(-1)).toBe('该机具已登记客户');
    await app.tap('提交');
    expect(app.fake.sent(ADD)).toHaveLength(2);
  });

  // The position has to fail before the screen opens, since the first show already asks for it.
  // openForm makes its own fake and opens at once, so this test sets up its own.
  it('without the position, every show and every "提交" says so', async () => {
    const fake = createFakePlatform();
    fake.setPosition(new Error('denied'));
    fake.answer(CHECK, ok(null));
    await app.open(ROUTE, { fake, store: { token: 'tok' } });
    expect(fake.toastTexts()).toEqual([NO_POSITION]);
    await toPhotoStep();
    await takePhoto();
    await app.tap('提交');
    expect(fake.toastTexts().at(-1)).toBe(NO_POSITION);
    expect(fake.sent(ADD)).toEqual([]);
  });

  // A refusal with an empty message and an upload without any answer must end alike: the loading
  // text gone, the general failure toast shown, and no photo kept, which the following submit
  // proves.
  it.each<[string, FakeHandler, string]>([
    ['not stored', () => json({ code: 500, message: '' }), UPLOAD_FAILED],
    ['given no answer', () => 'no-answer', UPLOAD_FAILED],
  ])('a photo %s ends "上传中..." with a toast and counts as no photo', async (_name, upload, toast) => {
    await openForm();
    await toPhotoStep();
    await takePhoto(upload);
    expect(app.fake.loading()).toBeNull();
    expect(app.fake.toastTexts().at(-1)).toBe(toast);
    await app.tap('提交');
    expect(app.fake.toastTexts().at(-1)).toBe('请上传合影！');
  });
});
