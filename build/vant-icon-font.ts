import type { Plugin } from 'vite';

/**
 * Vant's icon font is inlined in its CSS and lists a fallback on an outside host. The build ships it as a
 * file of its own instead: a browser fetches a font only when some text uses it, so screens without icons
 * don't pay for it, and nothing points outside. Each glyph also gets an empty alternative text, so screen
 * readers skip the private-use character of every Vant icon, ours and Vant's own; a browser without the
 * alternative-text syntax keeps the plain glyph before it.
 */
export function vantIconFont(): Plugin {
  let building = false;
  return {
    name: 'velqora-vant-icon-font',
    configResolved(config) {
      building = config.command === 'build';
    },
    transform(code, id) {
      if (!id.includes('/node_modules/vant/') || !id.endsWith('.css') || !code.includes('@font-face')) return null;
      let css = code.replace(/,\s*url\((["']?)\/\/[^)]*\)\s*format\([^)]*\)/g, '');
      css = css.replace(/content:\s*("\\[0-9a-f]{4}")/g, 'content:$1;content:$1/""');
      if (building) {
        css = css.replace(/url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/, (_m, data: string) => {
          const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(data, 'base64') });
          return `url(__VITE_ASSET__${ref}__)`;
        });
      }
      return css;
    },
  };
}
