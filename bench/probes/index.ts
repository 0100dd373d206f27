// Checks the accessibility bar runs on each screen beside axe, for what axe does not see: controls the keyboard
// cannot reach, tap targets under 44 px, text cut or overlapping at 200 % text size. Each returns one line a finding.
import type { Page } from 'playwright-core';
import { keyboard } from './keyboard';
import { targets } from './targets';
import { textSize } from './text-size';

export interface Probe {
  /** the column's name in the bar's output */
  name: string;
  /** run in the page before the app's own scripts (e.g. to note which elements get click listeners) */
  init?: () => void;
  /** the findings on the screen as it stands once its figures are in; may leave the page changed */
  run(page: Page): Promise<string[]>;
}

// in this order: the text-size probe enlarges the text, so it goes last
export const probes: Probe[] = [keyboard, targets, textSize];
