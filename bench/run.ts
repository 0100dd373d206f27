// Prints the app's figures: what the first screen costs to download, how fast home and the two other
// tabs show their figures, how many round trips home needs, and how many requests a second the back end
// answers for two busy operations on one core. Run with `npm run bench` (it builds first).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import autocannon from 'autocannon';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { DEMO_PASSWORD, ROOT, launchBrowser, phone, signedIn, startBackend, type Backend } from '../e2e/harness';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const LATENCY_MS = 150;
const dist = join(ROOT, 'dist');

const gzipKB = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length / 1024;
const kb = (n: number) => `${n.toFixed(1)} KB`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function assetFiles(): string[] {
  const dir = join(dist, 'assets');
  return readdirSync(dir).filter((f) => statSync(join(dir, f)).isFile());
}

async function expectedFigures(page: Page, backend: Backend, token: string): Promise<string[]> {
  const call = async (path: string) => {
    const response = await page.request.post(`${backend.url}/prod-api/${path}`, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', token },
      data: '',
    });
    return ((await response.json()) as { result: Record<string, unknown> }).result;
  };
  const [profit, revenue, ranking] = await Promise.all([
    call('posEarnings/profitAllMoney'),
    call('personalCenter/totalRevenue'),
    call('teamApp/appToDayStaffRanking'),
  ]);
  const first = (ranking.resultData as Array<{ fullName: string }>)[0];
  return [String(profit.leijishouyi), String(revenue.gzProfit), first.fullName];
}

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 });
  return cdp;
}

interface ApiTiming {
  url: string;
  start: number;
  end: number;
}

/** Rounds of requests: a request that starts only after another has answered belongs to a later round. */
function rounds(timings: ApiTiming[]): number {
  const sorted = [...timings].sort((a, b) => a.start - b.start);
  const depth = new Map<ApiTiming, number>();
  for (const t of sorted) {
    let d = 1;
    for (const other of sorted) if (other !== t && other.end <= t.start && depth.has(other)) d = Math.max(d, depth.get(other)! + 1);
    depth.set(t, d);
  }
  return Math.max(0, ...depth.values());
}

interface HomeFigures {
  timings: number[];
  rounds: number;
  loaded: Set<string>;
}

/** Opens home signed in, RUNS times after one warm-up, and waits until its figures are all shown. */
async function measureHome(browser: Browser, backend: Backend): Promise<HomeFigures> {
  const loaded = new Set<string>();
  const timings: number[] = [];
  let roundCount = 0;
  let expected: string[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const { context, page } = await phone(browser);
    const token = await signedIn(page, backend, 'wangqiang');
    if (!expected.length) expected = await expectedFigures(page, backend, token);
    const cdp = await throttle(page);
    await cdp.send('Network.clearBrowserCache');
    const api: ApiTiming[] = [];
    // a request waiting for a free connection is sent later than it was asked for: count from the send
    const sent = new Map<string, { url: string; start: number }>();
    cdp.on('Network.responseReceived', (e) => {
      const timing = e.response.timing;
      if (e.response.url.includes('/prod-api/') && timing) sent.set(e.requestId, { url: e.response.url, start: timing.requestTime + timing.sendStart / 1000 });
    });
    cdp.on('Network.loadingFinished', (e) => {
      const s = sent.get(e.requestId);
      if (s) api.push({ ...s, end: e.timestamp });
    });
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (/\.(js|css)$/.test(url.pathname)) loaded.add(url.pathname.split('/').pop()!);
    });
    const started = Date.now();
    // from the moment the address is committed: the load event waits for pictures the figures do not need
    await page.goto(`${backend.url}/#/pages/home/home`, { waitUntil: 'commit' });
    await page.waitForFunction(
      (values) => {
        const text = document.querySelector('[data-route="pages/home/home"]')?.textContent ?? '';
        return values.every((v) => text.includes(v));
      },
      expected,
      { timeout: 60_000, polling: 50 },
    );
    const elapsed = Date.now() - started;
    // the first run warms the server and the browser; it is not counted
    if (run > 0) timings.push(elapsed);
    await page.waitForTimeout(300);
    roundCount = Math.max(roundCount, rounds(api));
    await context.close();
  }
  return { timings, rounds: roundCount, loaded };
}

/** What a tab shows once it is complete, in the page's own terms. */
interface TabGoal {
  tab: string;
  route: string;
  /** runs in the page: true once the tab shows everything it loads */
  done: (goal: { route: string; expected: Record<string, string> }) => boolean;
  expected?: (call: (path: string) => Promise<Record<string, unknown>>) => Promise<Record<string, string>>;
}

const shownFigure = (value: unknown) => (value === undefined || value === null || value === '' ? '0' : String(value));

const PERSONAL_TAB: TabGoal = {
  tab: '我的',
  route: 'pages/my/my',
  expected: async (call) => {
    const [income, information, wages] = await Promise.all([
      call('personalCenter/ttalCumulativeIncome'),
      call('personalCenter/information'),
      call('personalCenter/cumulativeIncomeFromWages'),
    ]);
    return {
      aaaa: shownFigure(income.aaaa),
      balance: shownFigure((information.resultData as Record<string, unknown> | undefined)?.aaaa),
      gongzi: shownFigure(wages.gongzi),
      dangtian: shownFigure(wages.dangtian),
    };
  },
  done: ({ route, expected }) => {
    const screen = document.querySelector(`[data-route="${route}"]`);
    return Object.entries(expected).every(([name, value]) => screen?.querySelector(`[data-figure="${name}"]`)?.textContent?.trim() === value);
  },
};

const TASK_TAB: TabGoal = {
  tab: '任务中心',
  route: 'pages/task/index',
  done: ({ route }) => document.querySelectorAll(`[data-route="${route}"] [data-section][data-loaded]`).length >= 4,
};

/** Opens home, lets it settle, then taps a tab RUNS times after one warm-up and times until it is complete. */
async function measureTab(browser: Browser, backend: Backend, goal: TabGoal): Promise<number[]> {
  const timings: number[] = [];
  let expected: Record<string, string> = {};
  for (let run = 0; run <= RUNS; run++) {
    const { context, page } = await phone(browser);
    const token = await signedIn(page, backend, 'wangqiang');
    if (goal.expected && !Object.keys(expected).length) {
      expected = await goal.expected(async (path) => {
        const response = await page.request.post(`${backend.url}/prod-api/${path}`, {
          headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', token },
          data: '',
        });
        return ((await response.json()) as { result: Record<string, unknown> }).result ?? {};
      });
    }
    await page.goto(`${backend.url}/#/pages/home/home`);
    await page.waitForSelector('[data-route="pages/home/home"]');
    await page.waitForLoadState('networkidle');
    await throttle(page);
    const started = Date.now();
    await page.locator('.tab-bar__item', { hasText: goal.tab }).click();
    await page.waitForFunction(goal.done, { route: goal.route, expected }, { timeout: 60_000, polling: 50 });
    const elapsed = Date.now() - started;
    if (run > 0) timings.push(elapsed);
    await context.close();
  }
  return timings;
}

/** Requests a second that the back end answers for one operation, with its server pinned to one core. */
async function throughput(backend: Backend, token: string, path: string): Promise<{ rps: number; errors: number; p99: number }> {
  const result = await autocannon({
    url: `${backend.url}/prod-api/${path}`,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8', token },
    body: '',
    connections: 10,
    duration: 10,
  });
  return { rps: Math.round(result.requests.average), errors: result.errors + result.non2xx, p99: result.latency.p99 };
}

async function tokenFor(backend: Backend, account: string): Promise<string> {
  const response = await fetch(`${backend.url}/prod-api/ver/Applogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams({ accountName: account, password: DEMO_PASSWORD }).toString(),
  });
  const envelope = (await response.json()) as { resultData?: { token?: string } };
  const token = envelope.resultData?.token;
  if (!token) throw new Error(`no token for ${account}: ${JSON.stringify(envelope)}`);
  return token;
}

/** A certificate for 127.0.0.1 made for this run, so the back end can speak HTTP/2. */
function selfSignedCertificate(): { dir: string; cert: string; key: string } {
  const dir = mkdtempSync(join(tmpdir(), 'velqora-bench-tls-'));
  const cert = join(dir, 'cert.pem');
  const key = join(dir, 'key.pem');
  execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert], { stdio: 'ignore' });
  return { dir, cert, key };
}

async function main() {
  const browser = await launchBrowser();
  const plain = await startBackend({ VELQORA_RATE_LIMIT: 'off' });
  const tls = selfSignedCertificate();
  const h2 = await startBackend({ VELQORA_RATE_LIMIT: 'off', VELQORA_TLS_CERT: tls.cert, VELQORA_TLS_KEY: tls.key });
  try {
    const http1 = await measureHome(browser, plain);
    const http2 = await measureHome(browser, h2);
    const personalTab = await measureTab(browser, plain, PERSONAL_TAB);
    const taskTab = await measureTab(browser, plain, TASK_TAB);
    // one core for the server, loopback only; the load comes from this process on other cores
    const pinned = await startBackend({ VELQORA_RATE_LIMIT: 'off' }, { cpus: '0' });
    let served: Record<string, { rps: number; errors: number; p99: number }> = {};
    try {
      const token = await tokenFor(pinned, 'wangqiang');
      served = {
        withdrawalRecord: await throughput(pinned, token, 'personalCenter/withdrawalRecord'),
        information: await throughput(pinned, token, 'personalCenter/information'),
      };
    } finally {
      await pinned.stop();
    }
    const loaded = http1.loaded;
    const files = assetFiles();
    const sizeOf = (name: string) => gzipKB(readFileSync(join(dist, 'assets', name)));
    const firstJs = [...loaded].filter((f) => f.endsWith('.js') && files.includes(f));
    const firstCss = [...loaded].filter((f) => f.endsWith('.css') && files.includes(f));
    const jsKB = firstJs.reduce((sum, f) => sum + sizeOf(f), 0);
    const cssKB = firstCss.reduce((sum, f) => sum + sizeOf(f), 0);
    const largest = files
      .filter((f) => f.endsWith('.js'))
      .map((f) => ({ f, size: sizeOf(f) }))
      .sort((a, b) => b.size - a.size)
      .slice(0, 3);
    // XML namespaces are names, not places the app reaches
    const hosts = new Set<string>();
    for (const f of [...files.map((f) => join('assets', f)), 'index.html']) {
      for (const m of readFileSync(join(dist, f), 'utf8').matchAll(/(?:https?:)?\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)+)/gi)) if (m[1] !== 'www.w3.org') hosts.add(m[1]);
    }
    const outside = [...hosts];

    console.log('Velqora figures');
    console.log(`  first screen JavaScript (gzip): ${kb(jsKB)} in ${firstJs.length} files (target ≤ 60 KB)`);
    console.log(`  first screen CSS (gzip):        ${kb(cssKB)} in ${firstCss.length} files (target ≤ 35 KB)`);
    console.log(`  largest chunks (gzip):          ${largest.map((l) => `${l.f} ${kb(l.size)}`).join(', ')}`);
    console.log(`  home figures shown, median of ${RUNS} (CPU ${CPU_SLOWDOWN}x, +${LATENCY_MS} ms), HTTP/1.1: ${median(http1.timings)} ms  [${http1.timings.join(', ')}]`);
    console.log(`  the same over HTTP/2 (TLS):     ${median(http2.timings)} ms  [${http2.timings.join(', ')}]`);
    console.log(`  round trips before home's figures: ${http1.rounds} over HTTP/1.1, ${http2.rounds} over HTTP/2`);
    console.log(`  personal tab tapped to its four figures, median of ${RUNS} (throttled as above): ${median(personalTab)} ms  [${personalTab.join(', ')}]`);
    console.log(`  task tab tapped to its four sections, median of ${RUNS} (throttled as above): ${median(taskTab)} ms  [${taskTab.join(', ')}]`);
    for (const [name, figures] of Object.entries(served)) {
      console.log(`  server on one core, ${name}: ${figures.rps} requests/s over 10 s (10 connections, loopback; p99 ${figures.p99} ms, ${figures.errors} failed)`);
    }
    console.log(`  built files naming an outside host: ${outside.length ? outside.join(', ') : 'none'}`);
  } finally {
    await browser.close();
    await plain.stop();
    await h2.stop();
    rmSync(tls.dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
