/*
 * Tests the mends twice: on short made-up snippets, which fix the exact output, and on the
 * installed Vant modules, which shows that the texts to replace are still there. Both go through
 * one transform hook, which picks its mends by the end of the module's path.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hook } from './testing.ts';
import { VANT_ARIA_MENDS, vantAria } from './vant-aria.ts';

const transform = hook(vantAria(), 'transform');
/**
 * Found through Vant's package.json, so the path follows wherever the package is installed.
 */
const vantEs = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es');

describe('the Vant aria mends', () => {
  it('name the popup close glyph and take the grid cells and list roles off', () => {
    const popup = 'x = {\n          "role": "button",\n          "tabindex": 0,\n        }';
    expect(transform(popup, '/app/node_modules/vant/es/popup/Popup.mjs')).toBe(
      'x = {\n          "role": "button",\n          "aria-label": "关闭",\n          "tabindex": 0,\n        }',
    );
    expect(transform('h("div", {"role": "gridcell", x})', '/app/node_modules/vant/es/calendar/CalendarDay.mjs')).toBe('h("div", {"role": "button", x})');
    expect(transform('other code', '/app/node_modules/vant/es/button/Button.mjs')).toBeNull();
  });

  it('fail the build when a Vant module no longer draws what they mend', () => {
    // The path matches a mended module but the text lacks "gridcell", so transform throws instead
    // of returning the code unmended.
    expect(() => transform('h("div", {"role": "cell"})', '/app/node_modules/vant/es/calendar/CalendarDay.mjs')).toThrow(/no longer draws/);
  });

  // the installed Vant, so that an upgrade that moves the texts is caught here before a build
  it.each(Object.keys(VANT_ARIA_MENDS))('apply to the installed %s', (file) => {
    const code = readFileSync(join(vantEs, file), 'utf8');
    const out = transform(code, `/app/node_modules/vant/es/${file}`) as string;
    // A mend with an empty replacement leaves no text to look for; the comparison with the
    // original code below covers it.
    for (const [, to] of VANT_ARIA_MENDS[file]) if (to) expect(out).toContain(to);
    expect(out).not.toBe(code);
  });
});
