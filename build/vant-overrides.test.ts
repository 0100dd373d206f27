/*
 * Checks that a component's override is appended after Vant's own sheet and registered for
 * watching, using a temporary project root with an override for cell alone.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { hook } from './testing.ts';
import { vantOverrides } from './vant-overrides.ts';

const root = mkdtempSync(join(tmpdir(), 'vant-overrides-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('our Vant overrides', () => {
  it("follow the component's own sheet, and the dev server watches them", () => {
    const dir = join(root, 'overrides');
    mkdirSync(dir);
    writeFileSync(join(dir, 'cell.css'), '.van-cell { min-height: 44px; }');
    const plugin = vantOverrides('overrides');
    // Resolves the overrides folder against this root; without the call it would be looked for
    // under the working directory.
    hook(plugin, 'configResolved')({ root });
    const watched: string[] = [];
    const transform = hook(plugin, 'transform', { addWatchFile: (file: string) => watched.push(file) });
    expect(transform('.van-cell{color:red}', '/app/node_modules/vant/es/cell/index.css')).toBe('.van-cell{color:red}\n.van-cell { min-height: 44px; }');
    expect(watched).toEqual([join(dir, 'cell.css')]);
    // a component we do not adjust, and a sheet that is not a component's
    expect(transform('.van-tag{}', '/app/node_modules/vant/es/tag/index.css')).toBeNull();
    // cell.css exists, but the path has style/ between the component's name and index.css, so it
    // does not match and the rules are not added twice.
    expect(transform('.van-cell{}', '/app/node_modules/vant/es/cell/style/index.css')).toBeNull();
  });
});
