// Tap targets under 44 × 44 px: each visible control of the screen in front and its open popups is scrolled into
// view and its hit area is felt out with elementFromPoint, 1 px at a time up to 22 px each way from its centre
// along both axes; a point counts when what it hits is the control or inside it. A link inside a sentence is
// exempt; a target hemmed in by other targets (or the screen's edge) on both sides is marked as having no room.
import type { Page } from 'playwright-core';
import type { Probe } from './index';

export const TARGET_SELECTOR = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  ...['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option'].map((role) => `[role="${role}"]`),
  '[tabindex="0"]',
  '.van-cell--clickable',
].join(', ');

/** The page side: one line per control whose hit area is under the size in a dimension. */
export function smallTargets(selector: string, size = 44): string[] {
  const reach = size / 2;
  const visible = (el: Element) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const screens = Array.from(document.querySelectorAll<HTMLElement>('[data-route]')).filter(visible);
  const front = screens.filter((el) => el.getAttribute('aria-hidden') !== 'true').pop();
  // controls of the screens behind the one in front do not count, whatever they show
  const behind = screens.filter((el) => el !== front);
  const controls = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
    (el) => visible(el) && !behind.some((screen) => screen.contains(el)) && !el.closest('[aria-hidden="true"], [inert]'),
  );
  const inlineLink = (el: HTMLElement) => {
    if (!(el.tagName === 'A' || el.getAttribute('role') === 'link') || getComputedStyle(el).display !== 'inline') return false;
    const parent = el.parentElement;
    const own = Array.from(parent?.childNodes ?? []).filter((node) => node !== el && node.textContent?.trim());
    return own.some((node) => node.nodeType === Node.TEXT_NODE || (node instanceof HTMLElement && getComputedStyle(node).display === 'inline'));
  };
  const name = (el: HTMLElement) => {
    const said = el.getAttribute('aria-label') ?? el.innerText ?? '';
    const text = said.trim() || (el as HTMLInputElement).placeholder || el.getAttribute('title') || el.getAttribute('name') || '';
    return text.replace(/\s+/g, ' ').slice(0, 24);
  };
  const label = (el: HTMLElement) => {
    const classes = Array.from(el.classList).filter((c) => !c.startsWith('data-v-')).slice(0, 2);
    return [el.tagName.toLowerCase(), ...classes].join('.');
  };
  const findings: string[] = [];
  for (const el of controls) {
    if (inlineLink(el)) continue;
    el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const mine = (x: number, y: number) => {
      const hit = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight ? document.elementFromPoint(x, y) : null;
      return hit ? el.contains(hit) : false;
    };
    // off screen or under something else (a fixed bar, a popup's overlay): not a target as it stands
    if (!mine(cx, cy)) continue;
    const other = (x: number, y: number) => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
      const hit = document.elementFromPoint(x, y);
      return !!hit && controls.some((c) => c !== el && !c.contains(el) && c.contains(hit));
    };
    // the hit run through the centre along one axis, and whether the targets beside it (or the screen's edge)
    // leave less than the size between them to grow into
    const run = (dx: number, dy: number) => {
      const steps = (sign: number, until: (x: number, y: number) => boolean, most: number) => {
        let n = 0;
        while (n < most && !until(cx + sign * (n + 1) * dx, cy + sign * (n + 1) * dy)) n++;
        return n;
      };
      const notMine = (x: number, y: number) => !mine(x, y);
      const length = steps(-1, notMine, reach) + steps(1, notMine, reach - 1) + 1;
      const room = steps(-1, other, size) + steps(1, other, size) + 1;
      return { length, hemmed: room < size };
    };
    const across = run(1, 0);
    const down = run(0, 1);
    if (across.length >= size && down.length >= size) continue;
    const noRoom = (across.length >= size || across.hemmed) && (down.length >= size || down.hemmed);
    findings.push(`${label(el)} "${name(el)}" ${across.length}x${down.length}${noRoom ? ' (neighbours leave no room)' : ''}`);
  }
  return findings;
}

export const targets: Probe = {
  name: 'targets',
  // as source, with a stand-in for the helper tsx wraps named functions in, which the page does not have
  // a finding must hold on two looks half a second apart: a sliding banner shows a card cut by its edge for a moment
  run: async (page: Page) => {
    const look = () =>
      page.evaluate(`(() => { const __name = (f) => f; return (${smallTargets.toString()})(${JSON.stringify(TARGET_SELECTOR)}); })()`) as Promise<string[]>;
    const first = await look();
    if (!first.length) return first;
    await page.waitForTimeout(500);
    const second = new Set(await look());
    return first.filter((finding) => second.has(finding));
  },
};
