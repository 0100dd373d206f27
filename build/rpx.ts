import type { Plugin } from 'vite';

const RPX = /(-?\d*\.?\d+)rpx\b/g;
const TEXT = /((?:^|[\s;{])(?:--[\w-]*-)?(?:font-size|line-height|font)\s*:)([^;{}]*)/g;

/** Lengths in rpx become a multiple of --rpx; text sizes and line heights of --rpx-text, which follows the user's text size. */
export function convertRpx(css: string): string {
  return css
    .replace(TEXT, (_m, prop: string, value: string) => prop + value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx-text))`))
    .replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`);
}

/**
 * Lengths are written in rpx (750 = screen width) and become a multiple of the --rpx unit. Text sizes and line
 * heights are a multiple of --rpx-text, which also follows the user's text size (see src/app/styles.css).
 */
export function rpx(): Plugin {
  return {
    name: 'velqora-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (/\.vue$/.test(id) && code.includes('rpx')) {
        return code.replace(/<style([^>]*)>([\s\S]*?)<\/style>/g, (_m, attrs: string, body: string) => `<style${attrs}>${convertRpx(body)}</style>`);
      }
      if (/\.(css|scss)$/.test(id) && code.includes('rpx')) return convertRpx(code);
      return null;
    },
  };
}
