import { describe, expect, it } from 'vitest';
import { noOutsideLinks } from './no-outside-links.ts';
import { hook } from './testing.ts';

/**
 * The hook is called directly with the chunk's code, so no build has to run.
 */
const renderChunk = hook(noOutsideLinks(), 'renderChunk');

describe('no outside links', () => {
  it("drop Vue's error page, the decoder's CDN and Leaflet's link from a chunk", () => {
    const chunk = 'e("https://vuejs.org/error-reference/#runtime-1");w="https://fastly.jsdelivr.net/npm/zxing-wasm@3/x.wasm";a=\'<a href="https://leafletjs.com">\'';
    expect(renderChunk(chunk)).toBe('e("runtime-1");w="./zxing-wasm@3/x.wasm";a=\'<a href="#">\'');
  });

  it('leave a chunk without them as it is', () => {
    // In a Rollup renderChunk hook, null means the code is unchanged; returning a string would
    // replace it.
    expect(renderChunk('const a = "https://example.invalid/";')).toBeNull();
  });

  it('run in a build only', () => {
    expect(noOutsideLinks().apply).toBe('build');
  });
});
