// axe (WCAG 2.1 A/AA) on every screen a journey visits: each time the screen in front or its open popups change
// and the page has settled, the page runs axe on itself and reports what it finds; the journey fails at its end
// if a screen had a critical or serious node.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

let axeSource: string | undefined;
const axe = () => (axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8'));

export interface AxeFinding {
  /** the screen's route and the popups open over it */
  where: string;
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/** The watcher's page side; runs in the page before the app. */
function watch(tags: string[]): void {
  const report = (window as unknown as { __velqoraAxeReport(findings: unknown[]): Promise<void> }).__velqoraAxeReport;
  const run = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Array<{ id: string; impact: string; nodes: Array<{ impact: string; target: string[]; failureSummary?: string }> }> }> } }).axe;
  let timer: number | undefined;
  let running = false;
  let checked = '';
  const visible = (el: Element) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  // the screen in front and the popups open over it, as the key of what was last checked
  const where = () => {
    const screens = Array.from(document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden="true"])')).filter(visible);
    const route = screens.pop()?.dataset.route;
    if (!route) return '';
    const popups = Array.from(document.querySelectorAll('.van-popup, .van-dialog, .van-action-sheet')).filter(visible);
    return [route, ...popups.map((p) => p.className.split(' ').find((c) => c.startsWith('van-') && !c.includes('--')) ?? 'popup')].join(' + ');
  };
  const check = async () => {
    const key = where();
    if (!key || key === checked || running) return;
    if (document.getAnimations().some((a) => a.playState === 'running')) return schedule();
    running = true;
    try {
      const { violations } = await run.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
      // the page may have moved on while axe ran: check the new state next
      if (where() !== key) return schedule();
      checked = key;
      const findings = violations.flatMap((v) =>
        v.nodes.map((n) => ({ where: key, rule: v.id, impact: n.impact ?? v.impact, target: n.target.join(' '), summary: n.failureSummary ?? '' })),
      );
      if (findings.length) await report(findings);
    } finally {
      running = false;
    }
  };
  // a new screen or popup is checked soon after it settles, since a journey may leave it quickly; changes within
  // one wait for a longer lull
  const schedule = () => {
    window.clearTimeout(timer);
    timer = window.setTimeout(
      () => {
        timer = undefined;
        void check();
      },
      where() === checked ? 400 : 120,
    );
  };
  (window as unknown as { __velqoraAxeSettle(): Promise<void> }).__velqoraAxeSettle = async () => {
    for (let i = 0; i < 50 && (running || timer !== undefined); i++) await new Promise((r) => setTimeout(r, 100));
    checked = '';
    await check();
  };
  const start = () => {
    new MutationObserver(schedule).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    schedule();
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/**
 * Watches a page for the rest of its life; the function it returns checks the screen in front once more and
 * throws with every critical or serious node found on the way.
 */
export async function watchAccessibility(page: Page): Promise<() => Promise<void>> {
  const findings: AxeFinding[] = [];
  await page.exposeBinding('__velqoraAxeReport', (_source, found: AxeFinding[]) => {
    findings.push(...found);
  });
  await page.addInitScript({ content: axe() });
  await page.addInitScript(watch, AXE_TAGS);
  return async () => {
    if (!page.isClosed() && page.url().startsWith('http')) {
      await page.evaluate(() => (window as unknown as { __velqoraAxeSettle?(): Promise<void> }).__velqoraAxeSettle?.()).catch(() => undefined);
    }
    const failing = findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');
    if (failing.length) {
      const lines = failing.map((f) => `${f.where}: ${f.rule} (${f.impact}) ${f.target}\n    ${f.summary.replace(/\n/g, '\n    ')}`);
      throw new Error(`accessibility: ${failing.length} critical or serious axe nodes\n${[...new Set(lines)].join('\n')}`);
    }
  };
}
