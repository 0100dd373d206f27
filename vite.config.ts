import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { precompress } from './scripts/precompress';
import { ENTRY_ROUTE, SIGN_IN_ROUTE } from './src/app/routes';
import { TABS, TAB_PATHS } from './src/app/tabs';
import { HOME_START_CALLS } from './src/pages/home/startCalls';
import { EARLY_CALLS, startEarly, type StartScreen } from './src/platform/browser/earlyStart';
import { PREFIX as STORAGE_PREFIX } from './src/platform/browser/storage';
import { DEFAULT_API_BASE, baseSetting } from './src/utils/baseSetting';

/**
 * Lengths are written in rpx (750 = screen width) and become a multiple of the --rpx unit. Text sizes and line
 * heights are a multiple of --rpx-text, which also follows the user's text size (see src/app/styles.css).
 */
function rpx(): Plugin {
  const pattern = /(-?\d*\.?\d+)rpx\b/g;
  const text = /((?:^|[\s;{])(?:--[\w-]*-)?(?:font-size|line-height|font)\s*:)([^;{}]*)/g;
  const convert = (css: string) =>
    css
      .replace(text, (_m, prop: string, value: string) => prop + value.replace(pattern, (_, n: string) => `calc(${n} * var(--rpx-text))`))
      .replace(pattern, (_, n: string) => `calc(${n} * var(--rpx))`);
  return {
    name: 'velqora-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (/\.vue$/.test(id) && code.includes('rpx')) {
        return code.replace(/<style([^>]*)>([\s\S]*?)<\/style>/g, (_m, attrs: string, body: string) => `<style${attrs}>${convert(body)}</style>`);
      }
      if (/\.(css|scss)$/.test(id) && code.includes('rpx')) return convert(code);
      return null;
    },
  };
}

/**
 * Vant's icon font is inlined in its CSS and lists a fallback on an outside host. The build ships it as a
 * file of its own instead: a browser fetches a font only when some text uses it, so screens without icons
 * don't pay for it, and nothing points outside. Each glyph also gets an empty alternative text, so screen
 * readers skip the private-use character of every Vant icon, ours and Vant's own; a browser without the
 * alternative-text syntax keeps the plain glyph before it.
 */
function vantIconFont(): Plugin {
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

/**
 * Our adjustments to a Vant component (larger tap areas, wrapping at large text) live in src/styles/vant/<name>.css
 * and travel with the component's own sheet, so they load with the screens that use it and come after its rules.
 */
function vantOverrides(): Plugin {
  const dir = fileURLToPath(new URL('./src/styles/vant/', import.meta.url));
  return {
    name: 'velqora-vant-overrides',
    transform(code, id) {
      const name = /\/node_modules\/vant\/es\/([\w-]+)\/index\.css$/.exec(id)?.[1];
      const file = name && join(dir, `${name}.css`);
      if (!file || !existsSync(file)) return null;
      this.addWatchFile(file);
      return `${code}\n${readFileSync(file, 'utf8')}`;
    },
  };
}

/**
 * Vant's parts that reach screen readers wrongly, mended where Vant draws them: the popups' close glyph has no
 * name; the calendar's days are grid cells in a grid without rows (buttons, which they behave as); a picker's
 * options are buttons inside a list, which may hold only items (the list is no list to them). A Vant release
 * that draws them otherwise fails the build here rather than quietly losing the mend.
 */
function vantAria(): Plugin {
  const mends: Record<string, Array<[string, string]>> = {
    'popup/Popup.mjs': [['"role": "button",\n          "tabindex": 0,', '"role": "button",\n          "aria-label": "关闭",\n          "tabindex": 0,']],
    'calendar/CalendarMonth.mjs': [['"role": "grid",\n', '']],
    'calendar/CalendarDay.mjs': [['"role": "gridcell",', '"role": "button",']],
    'picker/PickerColumn.mjs': [['_createVNode("ul", {', '_createVNode("ul", {\n      "role": "none",']],
  };
  return {
    name: 'velqora-vant-aria',
    transform(code, id) {
      const file = Object.keys(mends).find((name) => id.endsWith(`/node_modules/vant/es/${name}`));
      if (!file) return null;
      return mends[file].reduce((out, [from, to]) => {
        if (!out.includes(from)) throw new Error(`vant's ${file} no longer draws ${JSON.stringify(from)}`);
        return out.replace(from, to);
      }, code);
    },
  };
}

/**
 * Vue's production errors name a page on its site, and the scanner's decoder names a CDN as the default home
 * of its WebAssembly file (the app points it at its own asset); the built app keeps neither, so it names no outside host.
 */
function noOutsideLinks(): Plugin {
  const links: Array<[string, string]> = [
    ['https://vuejs.org/error-reference/#', ''],
    ['https://fastly.jsdelivr.net/npm/', './'],
    // Leaflet's attribution prefix, which the map screen turns off
    ['https://leafletjs.com', '#'],
  ];
  return {
    name: 'velqora-no-outside-links',
    apply: 'build',
    renderChunk(code) {
      const found = links.filter(([link]) => code.includes(link));
      return found.length ? found.reduce((text, [link, to]) => text.replaceAll(link, to), code) : null;
    },
  };
}

/**
 * A small script at the top of the page starts what the address opens with: the screen's code (a tab, or sign-in
 * when no session is stored) is fetched beside the entry instead of once the entry has run, and home's calls go
 * out at once, so their answers are under way while the app's code is still downloading. The app takes those
 * answers as its own calls.
 */
function earlyStart(): Plugin {
  let base = DEFAULT_API_BASE;
  return {
    name: 'velqora-early-start',
    configResolved(config) {
      base = baseSetting(config.env.VITE_API_BASE as string | undefined, DEFAULT_API_BASE);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk: entry }) {
        const chunks = Object.values(bundle ?? {}).filter((c) => c.type === 'chunk');
        // a screen's chunks and styles, less those the entry loads itself (the dev server has no bundle: none)
        const filesOf = (route: string): string[] => {
          const screen = chunks.find((c) => c.facadeModuleId?.endsWith(`/src/${route}.vue`));
          if (!screen || !entry) return [];
          const js = new Set<string>();
          const css = new Set<string>();
          const visit = (fileName: string) => {
            const c = chunks.find((k) => k.fileName === fileName);
            if (!c || js.has(fileName) || fileName === entry.fileName || entry.imports.includes(fileName)) return;
            js.add(fileName);
            c.viteMetadata?.importedCss.forEach((f) => css.add(f));
            c.imports.forEach(visit);
          };
          visit(screen.fileName);
          return [...js, ...css].map((f) => `./${f}`);
        };
        const screens: Record<string, StartScreen> = { [SIGN_IN_ROUTE]: { files: filesOf(SIGN_IN_ROUTE) } };
        for (const tab of TAB_PATHS) screens[tab] = { files: filesOf(tab), withoutSession: SIGN_IN_ROUTE };
        screens[ENTRY_ROUTE].calls = HOME_START_CALLS.map((path) => base + path);
        // an address without a route opens home
        screens[''] = screens[ENTRY_ROUTE];
        const script = `<script>(${startEarly.toString()})(${[EARLY_CALLS, `${STORAGE_PREFIX}token`, screens].map((a) => JSON.stringify(a)).join(', ')});</script>`;
        // after the charset, which must come early, and before the style sheets, which a script would wait for
        const charset = /<meta charset="[^"]*" \/>/;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset> to put the start-up script after');
        return html.replace(charset, (meta) => `${meta}\n    ${script}`);
      },
    },
  };
}

// pictures the start-up code names (the tab bar's) stay files: inlined as base64 they would weigh on the
// first screen's JavaScript, which gzip cannot shrink; small pictures of the screens are inlined as usual
const TAB_ICON = new RegExp(`[\\\\/]static[\\\\/]img[\\\\/](${TABS.map((tab) => tab.icon).join('|')})(_active)?\\.png$`);
const inlineLimit = (file: string, content: Buffer) => !TAB_ICON.test(file) && content.length < 2048;

const backend = process.env.VELQORA_DEV_BACKEND ?? 'http://127.0.0.1:8080';

export default defineConfig({
  base: './',
  plugins: [rpx(), vue(), vantIconFont(), vantOverrides(), vantAria(), noOutsideLinks(), earlyStart(), Components({ resolvers: [VantResolver()], dts: false }), precompress()],
  resolve: {
    alias: {
      '@wire': fileURLToPath(new URL('./wire/index.ts', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  define: {
    // every component is written with <script setup>
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  build: {
    outDir: 'dist',
    assetsInlineLimit: inlineLimit,
    chunkSizeWarningLimit: 160,
    rolldownOptions: {
      output: {
        // home's small helpers would each be a file of their own, and over HTTP/1.1 the first round would
        // hold more requests than a browser opens connections; with what they import they make one chunk
        codeSplitting: {
          groups: [{ name: 'common', test: /[\\/]src[\\/](composables[\\/](usePullDownReload|useTimeouts)|utils[\\/]display)\.ts$|plugin-vue:export-helper/ }],
        },
      },
    },
  },
  server: { proxy: { '/prod-api': backend } },
});
