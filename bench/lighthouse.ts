// Lighthouse on the app's screens: mobile form factor with Lighthouse's default simulated throttling,
// in a chromium whose one profile the bench signs in, so the screens behind sign-in open as a salesman sees them.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { BROWSER_ARGS, chromiumPath, signedIn, type Backend } from '../e2e/harness';

export interface LighthousePage {
  name: string;
  route: string;
  signedIn: boolean;
}

export interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  scores: number[];
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no free port'))));
    });
  });
}

/** The throttling Lighthouse applied, in its own words, from the last report. */
export let lighthouseThrottling = '';

/** Median of `runs` Lighthouse runs for each page, every run on a cleared cache. */
export async function lighthouseFigures(backend: Backend, pages: LighthousePage[], runs: number): Promise<Map<string, LighthouseFigures>> {
  const profile = mkdtempSync(join(tmpdir(), 'velqora-bench-lighthouse-'));
  const port = await freePort();
  // the persistent context is the browser's default one, where Lighthouse opens its tab
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...BROWSER_ARGS, `--remote-debugging-port=${port}`],
  });
  const figures = new Map<string, LighthouseFigures>();
  try {
    for (const target of pages) {
      const reports = [];
      for (let run = 0; run < runs; run++) {
        const page = await context.newPage();
        if (target.signedIn) await signedIn(page, backend, 'wangqiang');
        else {
          await page.goto(`${backend.url}/prod-api/ping`);
          await page.evaluate(() => localStorage.clear());
        }
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.clearBrowserCache');
        await cdp.detach();
        await page.close();
        // Lighthouse would clear the origin's storage, and the session with it; the cache is cleared above
        const result = await lighthouse(`${backend.url}/#/${target.route}`, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: true,
        });
        if (!result) throw new Error(`Lighthouse gave no report for ${target.route}`);
        const { lhr } = result;
        if (lhr.runtimeError) throw new Error(`Lighthouse on ${target.route}: ${lhr.runtimeError.message}`);
        // a screen that sent Lighthouse to sign-in would be measured as sign-in
        if (!lhr.finalDisplayedUrl.endsWith(`#/${target.route}`)) throw new Error(`Lighthouse on ${target.route} ended on ${lhr.finalDisplayedUrl}`);
        const t = lhr.configSettings.throttling;
        lighthouseThrottling = `${lhr.configSettings.formFactor}, ${lhr.configSettings.throttlingMethod}d: ${t.rttMs} ms RTT, ${((t.throughputKbps ?? 0) / 1024).toFixed(1)} Mbps, CPU ${t.cpuSlowdownMultiplier}×`;
        const metric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
        reports.push({
          score: lhr.categories.performance?.score ?? 0,
          fcp: metric('first-contentful-paint'),
          lcp: metric('largest-contentful-paint'),
          tbt: metric('total-blocking-time'),
          cls: metric('cumulative-layout-shift'),
        });
      }
      figures.set(target.name, {
        score: median(reports.map((r) => r.score)),
        fcp: median(reports.map((r) => r.fcp)),
        lcp: median(reports.map((r) => r.lcp)),
        tbt: median(reports.map((r) => r.tbt)),
        cls: median(reports.map((r) => r.cls)),
        scores: reports.map((r) => r.score),
      });
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  return figures;
}
