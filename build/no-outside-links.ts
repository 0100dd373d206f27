import type { Plugin } from 'vite';

const LINKS: Array<[string, string]> = [
  ['https://vuejs.org/error-reference/#', ''],
  ['https://fastly.jsdelivr.net/npm/', './'],
  // Leaflet's attribution prefix, which the map screen turns off
  ['https://leafletjs.com', '#'],
];

/**
 * Vue's production errors name a page on its site, and the scanner's decoder names a CDN as the default home
 * of its WebAssembly file (the app points it at its own asset); the built app keeps neither, so it names no outside host.
 */
export function noOutsideLinks(): Plugin {
  return {
    name: 'velqora-no-outside-links',
    apply: 'build',
    renderChunk(code) {
      const found = LINKS.filter(([link]) => code.includes(link));
      return found.length ? found.reduce((text, [link, to]) => text.replaceAll(link, to), code) : null;
    },
  };
}
