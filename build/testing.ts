import type { Plugin } from 'vite';

type Hook = 'configResolved' | 'transform' | 'renderChunk' | 'transformIndexHtml' | 'closeBundle';

/** A plugin's hook as a plain function, run with `context` as the bundler's `this`. */
export function hook(plugin: Plugin, name: Hook, context: object = {}): (...args: unknown[]) => unknown {
  const found = plugin[name] as ((...args: unknown[]) => unknown) | { handler: (...args: unknown[]) => unknown } | undefined;
  if (!found) throw new Error(`${plugin.name} has no ${name} hook`);
  const run = typeof found === 'function' ? found : found.handler;
  return (...args) => run.apply(context, args);
}
