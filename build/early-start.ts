import type { Plugin } from 'vite';
import { TAB_PATHS } from '../src/app/tabs.ts';
import { HOME_START_CALLS } from '../src/pages/home/startCalls.ts';
import { EARLY_CALLS, startEarly, type StartScreen } from '../src/platform/browser/earlyStart.ts';
import { PREFIX as STORAGE_PREFIX } from '../src/platform/browser/storage.ts';
import { DEFAULT_API_BASE, baseSetting } from '../src/utils/baseSetting.ts';

const SIGN_IN = 'pages/login/login';
// the first tab, home, is also where an address without a route lands
const [HOME] = TAB_PATHS;

/**
 * A small script at the top of the page starts what the address opens with: the screen's code (a tab, or sign-in
 * when no session is stored) is fetched beside the entry instead of once the entry has run, and home's calls go
 * out at once, so their answers are under way while the app's code is still downloading. The app takes those
 * answers as its own calls.
 */
export function earlyStart(): Plugin {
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
        const screens: Record<string, StartScreen> = { [SIGN_IN]: { files: filesOf(SIGN_IN) } };
        for (const tab of TAB_PATHS) screens[tab] = { files: filesOf(tab), withoutSession: SIGN_IN };
        screens[HOME].calls = HOME_START_CALLS.map((path) => base + path);
        // an address without a route opens home
        screens[''] = screens[HOME];
        const script = `<script>(${startEarly.toString()})(${[EARLY_CALLS, `${STORAGE_PREFIX}token`, screens].map((a) => JSON.stringify(a)).join(', ')});</script>`;
        // after the charset, which must come early, and before the style sheets, which a script would wait for
        const charset = /<meta charset="[^"]*" \/>/;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset> to put the start-up script after');
        return html.replace(charset, (meta) => `${meta}\n    ${script}`);
      },
    },
  };
}
