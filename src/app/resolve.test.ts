/*
 * Checks how an address becomes a path and a query and how it is written back, as plain function
 * calls with no stack or route table involved.
 */
import { describe, expect, it } from 'vitest';
import { formatRoute, resolveRoute } from './resolve';

describe('resolveRoute', () => {
  // The last segment of the opening screen is dropped before joining: "../notice" from
  // pages/my/promotion/promotion walks pages, my, promotion, then ".." removes promotion. Without
  // a leading slash even "pages/pwd/pwd" is relative.
  it.each([
    ['../login/login', 'pages/home/home', 'pages/login/login'],
    ['drawMoney', 'pages/my/my', 'pages/my/drawMoney'],
    ['/pages/login/login', 'pages/my/drawMoney', 'pages/login/login'],
    ['../my/applyMoney', 'pages/earnings/earnings', 'pages/my/applyMoney'],
    ['../notice', 'pages/my/promotion/promotion', 'pages/my/notice'],
    ['./help', 'pages/my/my', 'pages/my/help'],
    ['pages/pwd/pwd', 'pages/login/login', 'pages/login/pages/pwd/pwd'],
  ])('%s from %s is %s', (url, from, expected) => {
    expect(resolveRoute(url, from).path).toBe(expected);
  });

  it('keeps query values as text, decoded when they were encoded', () => {
    // `%E0` alone is not valid UTF-8, so `decodeURIComponent` throws and the text is kept as
    // written.
    const { query } = resolveRoute('../earnings/earnings?itemallnum=12.50&itemonenum=&name=%E7%8E%8B&raw=王强&bad=%E0', 'pages/home/home');
    expect(query).toEqual({ itemallnum: '12.50', itemonenum: '', name: '王', raw: '王强', bad: '%E0' });
  });

  it('formats an address the way it is read back', () => {
    const target = { path: 'pages/task/taskDetails', query: { id: '3', taskType: '1' } };
    expect(formatRoute(target)).toBe('pages/task/taskDetails?id=3&taskType=1');
    expect(resolveRoute('/' + formatRoute({ path: 'pages/a/b', query: { q: 'a&b=c' } }), '')).toEqual({ path: 'pages/a/b', query: { q: 'a&b=c' } });
  });
});
