import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Our adjustments to a Vant component (larger tap areas, wrapping at large text) live in src/styles/vant/<name>.css
 * and travel with the component's own sheet, so they load with the screens that use it and come after its rules.
 */
export function vantOverrides(folder = 'src/styles/vant'): Plugin {
  let dir = resolve(folder);
  return {
    name: 'velqora-vant-overrides',
    configResolved(config) {
      dir = resolve(config.root, folder);
    },
    transform(code, id) {
      const name = /\/node_modules\/vant\/es\/([\w-]+)\/index\.css$/.exec(id)?.[1];
      const file = name && join(dir, `${name}.css`);
      if (!file || !existsSync(file)) return null;
      this.addWatchFile(file);
      return `${code}\n${readFileSync(file, 'utf8')}`;
    },
  };
}
