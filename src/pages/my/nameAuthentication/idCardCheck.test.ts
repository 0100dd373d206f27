import { describe, expect, it } from 'vitest';
import { CHECK_FAILED, checkRefusal, idCardCheckRequest } from './idCardCheck';

describe('the identity-card check request', () => {
  it('posts the number and name unencoded inside the one field body, the key in the address', () => {
    const request = idCardCheckRequest('11010519491231002X', '王 强&', 'tok', 'https://check.example.com/', '0123456789abcdef0123456789abcdef');
    expect(request).toMatchObject({
      url: 'https://check.example.com/hangzhoushumaikeji/idcard_checkForCloud?appkey=0123456789abcdef0123456789abcdef',
      method: 'POST',
      timeout: 60000,
    });
    expect(request.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect([...new URLSearchParams(request.body)]).toEqual([['body', 'idcard=11010519491231002X&name=王 强&']]);
  });

  it('works with the default address and an empty key', () => {
    expect(idCardCheckRequest('1', '王').url).toBe('./hangzhoushumaikeji/idcard_checkForCloud?appkey=');
  });

  it.each([
    ['the page’s own back end', './', './prod-api/', true],
    ['the back end’s origin named in full', 'https://api.example.com/', 'https://api.example.com/prod-api/', true],
    ['another host', 'https://check.example.com/', 'https://api.example.com/prod-api/', false],
    ['another host beside a relative back end', '//check.example.com/', './prod-api/', false],
    ['the same host on another port', 'https://api.example.com:8443/', 'https://api.example.com/prod-api/', false],
  ])('sends the session token to %s: %s', (_case, base, backEnd, sent) => {
    expect(idCardCheckRequest('1', '王', 'tok', base, '', backEnd).headers?.token).toBe(sent ? 'tok' : undefined);
  });
});

describe('the check answer', () => {
  // Only code 10000 passes, so 200 is a refusal even though its message reads as success. An empty
  // message counts as none and gives the default text.
  it.each([
    ['10000 as a number', { code: 10000 }, null],
    ['10000 as text', { code: '10000', message: '认证通过' }, null],
    ['another code with a message', { code: 10001, message: '身份证号码有误' }, '身份证号码有误'],
    ['another code without one', { code: 10002 }, CHECK_FAILED],
    ['an empty code', { code: '', message: '' }, CHECK_FAILED],
    ['200, which is not the service’s success', { code: 200, message: '成功' }, '成功'],
  ])('%s', (_case, answer, refusal) => {
    expect(checkRefusal({ status: 200, body: JSON.stringify(answer) })).toBe(refusal);
  });

  it('reads an answer that is not JSON as a refusal', () => {
    expect(checkRefusal({ status: 502, body: '<html>Bad Gateway</html>' })).toBe(CHECK_FAILED);
    // The text null parses without an error, so the catch is not reached; the fallback to an empty
    // object leads to the default text.
    expect(checkRefusal({ status: 200, body: 'null' })).toBe(CHECK_FAILED);
  });
});
