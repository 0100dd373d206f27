/*
 * Drives the three senders against a fake platform that supplies the answers and records requests,
 * uploads and toasts, while fake timers replace the clock. Most tests start a call without
 * awaiting it, advance the timers, then read what was sent, shown, stored or navigated. Awaiting a
 * refused `request` or `requestToken` call directly would hang, because without `settle` its
 * promise stays pending. The platform and its storage are rebuilt before each test, so answers and
 * tokens don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back, relaunch } from '@/app/navigation';
import { apiBase } from '@/config';
import { setPlatform, TransportError, type HttpResponse } from '@/platform';
import { createFakePlatform, json, type FakePlatform } from '@/platform/fake';
import { Refused, request, requestToken, uploadPhoto, type Envelope } from './request';

// Vitest hoists this above the imports, so the sender module gets the same mocks and its
// navigation steps can be counted without moving a screen.
vi.mock('@/app/navigation', () => ({ back: vi.fn(), relaunch: vi.fn(async () => {}) }));

const PATH = 'personalCenter/withdrawalApplication';
const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';
/**
 * Repeats a constant that request.ts does not export, so a change of wording there has to be made
 * here too.
 */
const MALFORMED = '服务器响应异常，请稍后重试';
const senders = { request, requestToken };
type Sender = keyof typeof senders;

let fake: FakePlatform;

beforeEach(() => {
  // The clock must be faked before a call starts, or the 2000 ms step it schedules would run on
  // real time.
  vi.useFakeTimers();
  // The mocks live as long as the module, so their recorded calls are cleared for each test;
  // mockClear keeps the implementation, and `relaunch` goes on returning a promise.
  vi.mocked(back).mockClear();
  vi.mocked(relaunch).mockClear();
  fake = createFakePlatform();
  setPlatform(fake.platform);
  fake.platform.storage.set('token', 'tok-1');
  // These two values are there to survive: the 405 test checks that ending the session removes the
  // token and leaves them alone.
  fake.platform.storage.set('userDownCode', 1);
  fake.platform.storage.set('zhifubao', 'alipay@example');
});

afterEach(() => {
  vi.useRealTimers();
});

/** Starts a call and records whether and how it settled. */
function watch(promise: Promise<Envelope>) {
  // Returned before the promise settles and filled in place later, so a test can read it after
  // advancing the timers. Handling the rejection here also keeps it from surfacing as unhandled.
  const seen: { settled: boolean; value?: Envelope; error?: unknown } = { settled: false };
  promise.then(
    (value) => Object.assign(seen, { settled: true, value }),
    (error: unknown) => Object.assign(seen, { settled: true, error }),
  );
  return seen;
}

function call(sender: Sender, answer: HttpResponse | 'no-answer', options: Parameters<typeof request>[0] = { url: PATH }) {
  // The answer is registered before the sender runs, under the part of the url before any "?".
  fake.answer(options.url.split('?')[0], () => answer);
  return watch(senders[sender](options));
}

const raw = (body: string, status = 200): HttpResponse => ({ status, body });
/**
 * Adds both mocks together, so a single 0 shows that neither step was taken.
 */
const stepsTaken = () => vi.mocked(back).mock.calls.length + vi.mocked(relaunch).mock.calls.length;

describe('what goes out', () => {
  const login = `${apiBase}ver/Applogin`;
  const pay = `${apiBase}${PATH}`;
  const agreement = `${apiBase}personalCenter/agreementView`;
  // Expected texts follow URLSearchParams: in '张 三&x' the space becomes "+" and the "&" becomes
  // "%26", so it cannot start another field. The cast in the last row gets an undefined past the
  // field type, as a screen might at run time.
  it.each<[string, Sender, Parameters<typeof request>[0], { url: string; method: string; body?: string }]>([
    ['no fields: an empty form body', 'request', { url: 'ver/Applogin' }, { url: login, method: 'POST', body: '' }],
    ['fields form-encoded', 'requestToken', { url: PATH, data: { money: 12.5, name: '张 三&x' } }, { url: pay, method: 'POST', body: 'money=12.5&name=%E5%BC%A0+%E4%B8%89%26x' }],
    ['"post" sent upper-case', 'requestToken', { url: PATH, method: 'post', data: { a: 1 } }, { url: pay, method: 'POST', body: 'a=1' }],
    ['GET: fields in the query string, no body', 'requestToken', { url: 'personalCenter/agreementView', method: 'get', data: { id: 3, q: 'a b' } }, { url: `${agreement}?id=3&q=a+b`, method: 'GET' }],
    ['GET without fields: the bare address', 'requestToken', { url: 'personalCenter/agreementView', method: 'get' }, { url: agreement, method: 'GET' }],
    ['a field left undefined is not sent', 'request', { url: 'ver/Applogin', data: { phone: '13800000000', numeral: undefined as unknown as string } }, { url: login, method: 'POST', body: 'phone=13800000000' }],
  ])('%s', async (_, sender, options, expected) => {
    call(sender, json({ code: 200 }), options);
    await vi.advanceTimersByTimeAsync(0);
    const [{ url, method, body, timeout, headers }] = fake.requests;
    // toEqual treats an undefined `body` like a missing one, which lets the GET rows leave it out.
    expect({ url, method, body }).toEqual(expected);
    expect(timeout).toBe(60000);
    expect(headers['Content-Type']).toBe(FORM);
  });

  it.each<[string, Sender, string | null, Record<string, string>]>([
    ['request: the form type alone', 'request', 'tok-1', { 'Content-Type': FORM }],
    ['requestToken: the stored token', 'requestToken', 'tok-1', { 'Content-Type': FORM, token: 'tok-1' }],
    ['requestToken signed out: an empty token', 'requestToken', null, { 'Content-Type': FORM, token: '' }],
  ])('headers, %s', async (_, sender, token, headers) => {
    // A null in the table means signed out: the token stored by beforeEach is taken away before
    // the call reads it.
    if (token === null) fake.platform.storage.remove('token');
    call(sender, json({ code: 200 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.requests[0].headers).toEqual(headers);
  });
});

// Both senders share the rules for success and refusal; where they differ is tested in their own
// blocks below.
describe.each<Sender>(['request', 'requestToken'])('%s', (sender) => {
  // The HTTP status is never consulted: the numeric 200 inside the body makes both rows succeed.
  it.each([
    ['HTTP 200', json({ code: 200, message: 'ok', result: { a: 1 } })],
    ['HTTP 500', json({ code: 200, message: 'ok', result: { a: 1 } }, 500)],
  ])('delivers the whole code-200 envelope whatever the HTTP status (%s)', async (_, answer) => {
    const seen = call(sender, answer);
    await vi.runAllTimersAsync();
    expect(seen.value).toEqual({ code: 200, message: 'ok', result: { a: 1 } });
    expect(fake.toasts).toEqual([]);
  });

  // The toast prefers a non-blank text message, then the code, then the fixed text. For 301 the
  // message '  ' trims to nothing, so the code is shown; `{ result: 1 }` has neither and counts as
  // malformed. "200" as text is refused because the success check is strict.
  it.each<[string, HttpResponse, string]>([
    ['another code', json({ code: 500, message: '系统繁忙' }), '系统繁忙'],
    ['HTTP 200 with code 500', json({ code: 500, message: '服务异常' }, 200), '服务异常'],
    ['"200" as text', json({ code: '200', message: '文本代码' }), '文本代码'],
    ['-22', json({ code: -22, message: '无权访问' }), '无权访问'],
    ['"-77" as text', json({ code: '-77', message: '任务已失效' }), '任务已失效'],
    ['405', json({ code: 405, message: '登录已过期' }), '登录已过期'],
    ['no message', json({ code: 300 }), '请求失败（代码 300）'],
    ['a message that is not text', json({ code: '-20', message: { text: 'x' } }), '请求失败（代码 -20）'],
    ['a blank message', json({ code: 301, message: '  ' }), '请求失败（代码 301）'],
    ['no code and no message', json({ result: 1 }), MALFORMED],
    ['a body that is not JSON', raw('<html>502 Bad Gateway</html>', 502), MALFORMED],
    ['an empty body', raw(''), MALFORMED],
    ['JSON that is a bare number', raw('200'), MALFORMED],
    ['JSON null', raw('null'), MALFORMED],
    ['a JSON list', raw('[{"code":200}]'), MALFORMED],
  ])('refuses %s: one toast at once, and the call never completes', async (_, answer, text) => {
    const seen = call(sender, answer);
    // Advancing by 0 runs the waiting promise callbacks but no delayed timer, so the toast has to
    // come from the answer itself.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }]);
    // For `requestToken` this also fires the step scheduled by codes such as -22 and 405, and even
    // that must neither settle the call nor add a toast.
    await vi.runAllTimersAsync();
    expect(seen.settled).toBe(false);
    expect(fake.toasts).toHaveLength(1);
  });
});

describe('request', () => {
  // The toast carries the platform error's own message; the built-in network text is used only
  // when what was thrown is no Error or has an empty message.
  it('shows the failure of a request that got no answer and never completes', async () => {
    const seen = call('request', 'no-answer');
    await vi.runAllTimersAsync();
    expect(fake.toasts).toEqual([{ title: 'request:fail', icon: 'none', duration: 2000 }]);
    expect(seen.settled).toBe(false);
  });

  // These codes make `requestToken` navigate. Running every timer shows that `request` has not
  // scheduled a step for later either.
  it.each([-22, '-20', -77, 405, '405'])('takes no step and keeps the token on code %j', async (code) => {
    call('request', json({ code, message: 'x' }));
    await vi.runAllTimersAsync();
    expect(stepsTaken()).toBe(0);
    expect(fake.platform.storage.get('token')).toBe('tok-1');
  });
});

describe('requestToken', () => {
  // `requestToken` does not catch a failed send, so its caller has to handle the rejection and
  // tell the user.
  it('hands a request that got no answer to the caller as the platform error, silently', async () => {
    const seen = call('requestToken', 'no-answer');
    await vi.runAllTimersAsync();
    expect(seen.error).toBeInstanceOf(TransportError);
    expect((seen.error as Error).message).toBe('request:fail');
    expect(fake.toasts).toEqual([]);
    expect(stepsTaken()).toBe(0);
  });

  // The code is compared as text, so -22 and '-22' act alike. Stopping at 1999 ms and adding one
  // more pins the delay from both sides.
  it.each([-22, '-22', -20, '-20', -77, '-77'])('goes back one screen exactly 2000 ms after the toast on code %j', async (code) => {
    call('requestToken', json({ code, message: '返回' }));
    await vi.advanceTimersByTimeAsync(1999);
    expect(fake.toastTexts()).toEqual(['返回']);
    expect(back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(vi.mocked(back).mock.calls).toEqual([[1]]);
    expect(relaunch).not.toHaveBeenCalled();
    expect(fake.platform.storage.get('token')).toBe('tok-1');
  });

  // The refusal lands at 0 ms, a second call goes out at 1000 and the token is still stored at
  // 1999. At 2000 it is removed and the sign-in page opens.
  it.each([405, '405'])('on code %j ends the session 2000 ms later: only the token goes, then sign-in', async (code) => {
    call('requestToken', json({ code, message: '登录已过期' }));
    await vi.advanceTimersByTimeAsync(1000);
    // a call started meanwhile still carries the token
    call('requestToken', json({ code: 200 }), { url: 'personalCenter/information' });
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.sent('personalCenter/information')[0].headers.token).toBe('tok-1');
    expect(fake.platform.storage.get('token')).toBe('tok-1');
    expect(relaunch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(vi.mocked(relaunch).mock.calls).toEqual([['/pages/login/login']]);
    expect(fake.platform.storage.get('token')).toBeUndefined();
    expect(fake.platform.storage.get('userDownCode')).toBe(1);
    expect(fake.platform.storage.get('zhifubao')).toBe('alipay@example');
    expect(back).not.toHaveBeenCalled();
  });

  // Near misses: 22 and 4050 would slip through a looser match on sign or prefix. The bare -22 and
  // "405" parse as JSON but are not objects, so there is no envelope to take a code from.
  it.each<[string, HttpResponse]>([
    ['code 500', json({ code: 500, message: 'x' })],
    ['code "200"', json({ code: '200', message: 'x' })],
    ['code 22', json({ code: 22, message: 'x' })],
    ['code 4050', json({ code: 4050, message: 'x' })],
    ['a body that is the bare number -22', raw('-22')],
    ['a body that is the bare text "405"', raw('"405"')],
  ])('takes no step for %s', async (_, answer) => {
    call('requestToken', answer);
    await vi.runAllTimersAsync();
    expect(fake.toasts).toHaveLength(1);
    expect(stepsTaken()).toBe(0);
    expect(fake.platform.storage.get('token')).toBe('tok-1');
  });

  // Timers are not merged: each refusal sets its own, so three -22 answers call `back` three times
  // and two 405 answers relaunch twice.
  it('schedules a step for every refused call', async () => {
    for (const url of ['a/one', 'a/two', 'a/three']) call('requestToken', json({ code: -22, message: url }), { url });
    call('requestToken', json({ code: 405, message: 'x' }), { url: 'a/four' });
    call('requestToken', json({ code: '405', message: 'y' }), { url: 'a/five' });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.toasts).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(2000);
    expect(back).toHaveBeenCalledTimes(3);
    expect(relaunch).toHaveBeenCalledTimes(2);
  });

  // `settle` changes only how the promise ends. The toast comes first, and a body that is not JSON
  // is rejected as `Refused` too, with an undefined envelope.
  it.each<[string, HttpResponse]>([
    ['a refusal', json({ code: 400, message: '余额不足' })],
    ['a body that is not JSON', raw('<html>')],
  ])('asked to settle, rejects %s as Refused after the same toast', async (_name, answer) => {
    const seen = call('requestToken', answer, { url: PATH, settle: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.error).toBeInstanceOf(Refused);
    expect(fake.toastTexts()).toHaveLength(1);
  });
});

describe('uploadPhoto', () => {
  const file = { previewUrl: 'blob:1', blob: new Blob(['jpeg']), fileName: 'a.jpg' };

  // The token is replaced after setup to show that it is read per call. The number 7 must arrive
  // as '7', and the headers hold the token alone, without the form type the other senders set.
  it('uploads the file as "fileupload" with the text fields and the token read at that moment', async () => {
    fake.platform.storage.set('token', 'tok-2');
    fake.setUpload(() => json({ code: 200, result: 'uploads/x.jpg' }));
    await expect(uploadPhoto({ path: 'personalCenter/headPortrait', file, formData: { userId: 7 } })).resolves.toEqual({ code: 200, result: 'uploads/x.jpg' });
    expect(fake.uploads).toEqual([
      { url: `${apiBase}personalCenter/headPortrait`, file, name: 'fileupload', formData: { userId: '7' }, headers: { token: 'tok-2' }, timeout: 60000 },
    ]);
  });

  // The same 405 that ends the session in `requestToken` is a normal result here, so the calling
  // screen must check `code` itself.
  it('hands back a refusal as it came: no toast, no step', async () => {
    fake.setUpload(() => json({ code: 405, message: '登录已过期' }));
    await expect(uploadPhoto({ path: 'dnmr/addClentPhone', file })).resolves.toEqual({ code: 405, message: '登录已过期' });
    await vi.runAllTimersAsync();
    expect(fake.toasts).toEqual([]);
    expect(stepsTaken()).toBe(0);
    expect(fake.platform.storage.get('token')).toBe('tok-1');
  });

  // Neither failure shows a toast, so telling the user is left to the caller. The 413 row fails
  // because its body does not parse, not because of the status.
  it.each<[string, HttpResponse | 'no-answer', unknown]>([
    ['no answer', 'no-answer', new TransportError('uploadFile:fail')],
    ['a body that is not JSON', raw('Request Entity Too Large', 413), new Error(MALFORMED)],
  ])('fails on %s', async (_, answer, error) => {
    fake.setUpload(() => answer);
    await expect(uploadPhoto({ path: 'dnmr/addClentPhone', file })).rejects.toEqual(error);
    expect(fake.toasts).toEqual([]);
  });
});
