/*
 * Pins how rpx lengths are rewritten, first through convertRpx on bare CSS and then through the
 * plugin's transform hook, where the file's extension decides how much of the text is touched.
 */
import { describe, expect, it } from 'vitest';
import { convertRpx, rpx } from './rpx.ts';
import { hook } from './testing.ts';

describe('rpx', () => {
  // Text properties are converted before the rest, so in the third case 30rpx/44rpx after font:
  // takes --rpx-text while the same 30rpx after padding: takes --rpx.
  it.each([
    ['.a { width: 750rpx; margin: -20rpx 0 .5rpx; }', '.a { width: calc(750 * var(--rpx)); margin: calc(-20 * var(--rpx)) 0 calc(.5 * var(--rpx)); }'],
    ['.a{font-size:28rpx;line-height: 40rpx}', '.a{font-size:calc(28 * var(--rpx-text));line-height: calc(40 * var(--rpx-text))}'],
    ['.a { font: bold 30rpx/44rpx sans-serif; padding: 30rpx; }', '.a { font: bold calc(30 * var(--rpx-text))/calc(44 * var(--rpx-text)) sans-serif; padding: calc(30 * var(--rpx)); }'],
    ['.a { --card-font-size: 24rpx; --gap: 24rpx; }', '.a { --card-font-size: calc(24 * var(--rpx-text)); --gap: calc(24 * var(--rpx)); }'],
    // a word that only ends in rpx, and pixels, stay as they are
    ['.a { width: 10px; } .xrpxy { top: 0 }', '.a { width: 10px; } .xrpxy { top: 0 }'],
  ])('%s', (css, out) => {
    expect(convertRpx(css)).toBe(out);
  });

  it("converts a component's style blocks only, and style sheets", () => {
    const transform = hook(rpx(), 'transform');
    // The template holds 30rpx as well, so converting the whole file instead of the style body
    // would show.
    const vue = '<template><p style="x">30rpx</p></template>\n<style scoped>.p { width: 30rpx; }</style>';
    expect(transform(vue, '/src/a.vue')).toBe('<template><p style="x">30rpx</p></template>\n<style scoped>.p { width: calc(30 * var(--rpx)); }</style>');
    expect(transform('.p { width: 30rpx; }', '/src/a.css')).toBe('.p { width: calc(30 * var(--rpx)); }');
    expect(transform('const w = "30rpx";', '/src/a.ts')).toBeNull();
    // Null tells the bundler that the code is unchanged.
    expect(transform('.p { width: 30px; }', '/src/a.css')).toBeNull();
  });
});
