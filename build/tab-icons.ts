import { TABS } from '../src/app/tabs.ts';

const TAB_ICON = new RegExp(`[\\\\/]static[\\\\/]img[\\\\/](${TABS.map((tab) => tab.icon).join('|')})(_active)?\\.png$`);

/**
 * Pictures the start-up code names (the tab bar's) stay files: inlined as base64 they would weigh on the
 * first screen's JavaScript, which gzip cannot shrink; small pictures of the screens are inlined as usual.
 */
export function inlineLimit(file: string, content: Buffer): boolean {
  return !TAB_ICON.test(file) && content.length < 2048;
}
