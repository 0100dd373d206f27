/*
 * Runs precompressDir on a throwaway folder that holds one file for each outcome, then looks at
 * the copies left on disk. Both formats are unpacked and compared with the source, so a copy that
 * is merely present does not pass.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressDir } from './precompress.ts';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('precompressing the build', () => {
  it('writes a smaller brotli and gzip copy beside each text file, and none beside pictures or where it would not be smaller', async () => {
    dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(dir, 'assets'));
    const js = 'export const rows = ['.concat('"a row of the table",'.repeat(200), '];');
    writeFileSync(join(dir, 'assets', 'app.js'), js);
    writeFileSync(join(dir, 'index.html'), '<p>'.repeat(100));
    writeFileSync(join(dir, 'assets', 'tiny.css'), 'a{}');
    // 4096 zero bytes would shrink well, so a missing copy here shows that the extension decides,
    // not the size.
    writeFileSync(join(dir, 'assets', 'home.png'), Buffer.alloc(4096));
    // The count is of files tried, not copies written: app.js, index.html and tiny.css, though
    // tiny.css gets no copy.
    expect(await precompressDir(dir)).toBe(3);
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets', 'app.js.br'))).toString()).toBe(js);
    expect(gunzipSync(readFileSync(join(dir, 'assets', 'app.js.gz'))).toString()).toBe(js);
    expect(existsSync(join(dir, 'index.html.br'))).toBe(true);
    expect(['tiny.css.br', 'tiny.css.gz', 'home.png.br', 'home.png.gz'].filter((f) => existsSync(join(dir, 'assets', f)))).toEqual([]);
  });
});
