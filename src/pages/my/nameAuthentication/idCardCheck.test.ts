/*
 * Checks both halves of the identity-card check without a network: how the request is put
 * together, and how an answer becomes either null for success or a text to show.
 */
import { describe, expect, it } from 'vitest';
import { CHECK_FAILED, checkRefusal, idCardCheckRequest } from './idCardCheck';

describe('the identity-card check request', () => {
  it('posts the number and name unencoded inside the one field body, the key in the address', () => {
    const request = idCardCheckRequest('11010519491231002X', '王 强&', 'https://check.example.com/', '0123456789abcdef0123456789abcdef');
    expect(request).toMatchObject({
      url: 'https://check.example.com/hangzhoushumaikeji/idcard_checkForCloud?appkey=0123456789abcdef0123456789abcdef',
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      timeout: 60000,
    });
    // The inner string has = and & signs of its own. Form encoding escapes them, so decoding gives
    // back one pair instead of several.
    expect([...new URLSearchParams(request.body)]).toEqual([['body', 'idcard=11010519491231002X&name=王 强&']]);
  });

  it('works with the default address and an empty key', () => {
    expect(idCardCheckRequest('1', '王').url).toBe('./hangzhoushumaikeji/idcard_checkForCloud?appkey=');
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
