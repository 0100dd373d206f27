// @vitest-environment jsdom
// the sanitiser is judged in a standards DOM; happy-dom parses too loosely for it
import { describe, expect, it } from 'vitest';
import { browserRichText } from './rich-text';

/**
 * The first call imports DOMPurify and registers its hook; later calls in this file reuse the same
 * promise, so the hook is not added twice.
 */
const sanitize = (html: string) => browserRichText().sanitize(html);

describe('rich text from the server', () => {
  it('keeps the markup of a text', async () => {
    expect(await sanitize('<h2>协议</h2><p>欢迎使用 <b>Velqora</b></p>')).toBe('<h2>协议</h2><p>欢迎使用 <b>Velqora</b></p>');
  });

  // Each row pairs markup with a pattern that must be missing from the output. The rest of the
  // output is left open, so a row does not depend on how the sanitiser serialises what it keeps.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', /<script/i],
    ['an event attribute', '<img src="x.png" onerror="alert(1)">', /onerror/i],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', /<style/i],
    ['a form', '<form action="/steal"><input name="pwd"><button>ok</button></form>', /<form|<input|<button/i],
    ['a script address', '<a href="javascript:alert(1)">x</a>', /javascript:/i],
    ['a frame', '<iframe src="https://example.invalid"></iframe>', /<iframe/i],
  ])('removes %s', async (_what, html, forbidden) => {
    expect(await sanitize(html)).not.toMatch(forbidden);
  });

  it('opens links beside the app, never in its place', async () => {
    const out = await sanitize('<a href="https://example.invalid/terms">条款</a>');
    // The input carries neither target nor rel, so both must come from the hook that runs after
    // the attributes were sanitised.
    expect(out).toContain('target="_blank"');
    expect(out).toContain('rel="noopener noreferrer"');
  });

  it('gives a picture without a description an empty one, and keeps a given one', async () => {
    expect(await sanitize('<img src="a.png">')).toBe('<img src="a.png" alt="">');
    // The hook adds an alt only where the attribute is missing, so a given description passes
    // through unchanged.
    expect(await sanitize('<img src="a.png" alt="网点地图">')).toContain('alt="网点地图"');
  });
});
