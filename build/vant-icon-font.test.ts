/*
 * Feeds the icon font plugin a small sheet shaped like Vant's, with an inlined font, an outside
 * fallback and one glyph, and compares what a build and the dev server get back. The run helper
 * plays the bundler and collects the files the plugin emits.
 */
import { describe, expect, it } from 'vitest';
import { hook } from './testing.ts';
import { vantIconFont } from './vant-icon-font.ts';

const FONT = Buffer.from('woff2 bytes').toString('base64');
const SHEET = `@font-face{font-family:vant-icon;src:url("data:font/woff2;charset=utf-8;base64,${FONT}") format("woff2"),url(//at.alicdn.com/t/c/font_2553510.woff2?t=1) format("woff2")}.van-icon-success:before{content:"\\e728"}`;
const ID = '/app/node_modules/vant/es/icon/index.css';

function run(command: 'build' | 'serve', code = SHEET, id = ID) {
  const emitted: Array<{ name: string; source: Buffer }> = [];
  const plugin = vantIconFont();
  hook(plugin, 'configResolved')({ command });
  const context = { emitFile: (file: { name: string; source: Buffer }) => (emitted.push(file), 'ref1') };
  return { css: hook(plugin, 'transform', context)(code, id) as string | null, emitted };
}

describe('the Vant icon font', () => {
  it('ships as a file of its own in a build, with no outside fallback and glyphs silent to screen readers', () => {
    const { css, emitted } = run('build');
    // The glyph's content is written twice: a browser that cannot read the second form, with its
    // empty alternative text, keeps the first.
    expect(css).toBe('@font-face{font-family:vant-icon;src:url(__VITE_ASSET__ref1__) format("woff2")}.van-icon-success:before{content:"\\e728";content:"\\e728"/""}');
    expect(emitted).toEqual([{ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from('woff2 bytes') }]);
  });

  it('stays inlined on the dev server, less its fallback', () => {
    const { css, emitted } = run('serve');
    expect(css).toContain(`base64,${FONT}`);
    expect(css).not.toContain('alicdn');
    expect(emitted).toEqual([]);
  });

  it.each([
    ['a sheet of ours', SHEET, '/app/src/styles/icons.css'],
    ['a Vant sheet without the font', '.van-button{color:red}', '/app/node_modules/vant/es/button/index.css'],
  ])('leaves %s alone', (_, code, id) => {
    expect(run('build', code, id).css).toBeNull();
  });
});
