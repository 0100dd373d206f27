// Prints the app's figures, each beside a floor measured in the same run on the same machine: what the first
// screen costs to download, how fast home shows its figures against a page that does nothing else, its round
// trips, the taps to the other tabs and to a first screen not loaded yet, Lighthouse on four screens, and the
// back end's operations against a bare Fastify + SQLite server. Run with `npm run bench` (it builds first);
// `npx tsx bench/run.ts home taps` runs only the sections named (server, home, taps, lighthouse) on the last
// build, and `npx tsx bench/run.ts server` measures the back end alone and needs no build.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import gcoord from 'gcoord';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD, ROOT, launchBrowser, phone, signedIn, startBackend, type Backend } from '../e2e/harness';
import { lighthouseFigures, lighthouseThrottling, type LighthouseFigures, type LighthousePage } from './lighthouse';
import { LOAD, LOAD_CPUS, SERVER_CPU, load, startFloor, type Served } from './serve';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
// "Slow 4G" as Chrome's DevTools name it; the emulation takes bytes a second
const LATENCY_MS = 150;
const DOWN_BYTES_PER_S = 200_000;
const UP_BYTES_PER_S = 93_750;
const dist = join(ROOT, 'dist');

const gzipKB = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length / 1024;
const kb = (n: number) => `${n.toFixed(1)} KB`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ratio = (value: number, floor: number) => `${(value / floor).toFixed(2)}×`;

function assetFiles(): string[] {
  const dir = join(dist, 'assets');
  // the compressed copies the server may send in their place are not files of their own
  return readdirSync(dir).filter((f) => statSync(join(dir, f)).isFile() && !/\.(gz|br)$/.test(f));
}

/** The built app with the floor page beside it, so both come from the same back end and origin. */
function staticDirWithFloor(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velqora-bench-static-'));
  cpSync(dist, dir, { recursive: true });
  cpSync(join(ROOT, 'bench', 'floor'), join(dir, 'floor'), { recursive: true });
  return dir;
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
const FIGURE_CALLS = ['posEarnings/profitAllMoney', 'personalCenter/totalRevenue', 'teamApp/appToDayStaffRanking'];

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: DOWN_BYTES_PER_S,
    uploadThroughput: UP_BYTES_PER_S,
  });
  return cdp;
}

interface Exchange {
  url: string;
  start: number;
  end: number;
  /** bytes received, headers included */
  bytes: number;
  encoding: string;
}

/** Every request of the page as the network saw it, from its send to its last byte. */
function recordExchanges(cdp: CDPSession): Exchange[] {
  const exchanges: Exchange[] = [];
  const open = new Map<string, Omit<Exchange, 'end' | 'bytes'>>();
  cdp.on('Network.requestWillBeSent', (e) => open.set(e.requestId, { url: e.request.url, start: e.timestamp, encoding: '' }));
  cdp.on('Network.responseReceived', (e) => {
    const known = open.get(e.requestId);
    const timing = e.response.timing;
    if (!known) return;
    // a request waiting for a free connection is sent later than it was asked for: count from the send
    if (timing) known.start = timing.requestTime + timing.sendStart / 1000;
    known.encoding = e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'] ?? '';
  });
  cdp.on('Network.loadingFinished', (e) => {
    const known = open.get(e.requestId);
    if (known) exchanges.push({ ...known, end: e.timestamp, bytes: e.encodedDataLength });
  });
  return exchanges;
}

/**
 * The critical path in round trips: the longest chain of requests, each sent only after the one before it had
 * ended, that leads from the document to the last of the three figure answers.
 */
function criticalPath(exchanges: Exchange[]): string[] {
  const sorted = [...exchanges].sort((a, b) => a.start - b.start);
  const chain = new Map<Exchange, Exchange[]>();
  for (const x of sorted) {
    let longest: Exchange[] = [];
    for (const before of sorted) {
      const to = chain.get(before);
      if (to && before.end <= x.start && to.length > longest.length) longest = to;
    }
    chain.set(x, [...longest, x]);
  }
  const figureCalls = sorted.filter((x) => FIGURE_CALLS.some((path) => x.url.endsWith(`/prod-api/${path}`)));
  const last = figureCalls.map((x) => chain.get(x)!).sort((a, b) => b.length - a.length)[0] ?? [];
  return last.map((x) => new URL(x.url).pathname.split('/').pop() || 'document');
}

/** What a measurement waits for, checked in the page on every frame. */
interface Goal {
  /** the screen, or `body` for a page outside the app */
  route?: string;
  texts?: string[];
  figures?: Record<string, string>;
  sections?: number;
}

/** Runs in the page: ms from the tap (or from the navigation's start) to the frame where the goal is shown, else false. */
function reached(goal: Goal): number | false {
  const root = goal.route ? document.querySelector(`[data-route="${goal.route}"]:not([aria-hidden="true"])`) : document.body;
  if (!root || (root instanceof HTMLElement && root.style.display === 'none')) return false;
  if (goal.route && !root.querySelector('.page__content > *')) return false;
  const text = root.textContent ?? '';
  if (goal.texts && !goal.texts.every((t) => text.includes(t))) return false;
  if (goal.figures && !Object.entries(goal.figures).every(([name, value]) => root.querySelector(`[data-figure="${name}"]`)?.textContent?.trim() === value)) return false;
  if (goal.sections && root.querySelectorAll('[data-section][data-loaded]').length < goal.sections) return false;
  const tapped = Number(document.documentElement.dataset.benchTap ?? 0);
  return Math.max(1, Math.round(performance.now() - tapped));
}

/**
 * Looks for the goal in the page's own animation frames, which run just before the frame is drawn, from the tap
 * (`event`, on the document) or from the start of the page; resolves with the ms `reached` gives in the first
 * frame that shows it. A poll from outside the page would see it a frame or more late after a long task.
 */
async function watchGoal(page: Page, goal: Goal, event?: 'click' | 'input'): Promise<() => Promise<number>> {
  // written out as text: it runs in the page, also before the page has a script of its own
  const watcher = `(() => {
    const reached = ${reached.toString()};
    const goal = ${JSON.stringify(goal)};
    const look = () => {
      const at = reached(goal);
      if (at) document.documentElement.dataset.benchReached = String(at);
      else requestAnimationFrame(look);
    };
    const start = () => requestAnimationFrame(look);
    ${event ? `document.addEventListener(${JSON.stringify(event)}, () => { document.documentElement.dataset.benchTap = String(performance.now()); start(); }, { capture: true, once: true });` : 'start();'}
  })()`;
  if (event) await page.evaluate(watcher);
  else await page.addInitScript(watcher);
  return async () => {
    const handle = await page.waitForFunction(() => document.documentElement?.dataset.benchReached, undefined, { timeout: 60_000 });
    return Number(await handle.jsonValue());
  };
}

interface PageLoad {
  timings: number[];
  /** the longest critical path of the counted runs, by file or operation name */
  path: string[];
  /** JS and CSS files of the app it loaded */
  loaded: Set<string>;
  /** bytes received for them in the last run, headers included */
  sent: { js: number; css: number; encodings: Set<string> };
}

/**
 * Opens a page signed in, RUNS times after one warm-up, each time on a cleared cache, and times from the
 * navigation's start to the frame where home's three figures are shown.
 */
async function measureLoad(browser: Browser, backend: Backend, address: string, route?: string): Promise<PageLoad> {
  const loaded = new Set<string>();
  const timings: number[] = [];
  let path: string[] = [];
  let expected: string[] = [];
  const sent = { js: 0, css: 0, encodings: new Set<string>() };
  for (let run = 0; run <= RUNS; run++) {
    const { context, page } = await phone(browser);
    const token = await signedIn(page, backend, 'wangqiang');
    if (!expected.length) expected = await expectedFigures(page, backend, token);
    const cdp = await throttle(page);
    await cdp.send('Network.clearBrowserCache');
    const exchanges = recordExchanges(cdp);
    const shown = await watchGoal(page, { route, texts: expected });
    await page.goto(`${backend.url}${address}`, { waitUntil: 'commit' });
    const elapsed = await shown();
    // the first run warms the server and the browser; it is not counted
    if (run > 0) timings.push(elapsed);
    await page.waitForTimeout(300);
    const critical = criticalPath(exchanges);
    if (run > 0 && critical.length > path.length) path = critical;
    sent.js = 0;
    sent.css = 0;
    for (const x of exchanges) {
      const name = new URL(x.url).pathname.split('/').pop()!;
      const kind = name.endsWith('.js') ? 'js' : name.endsWith('.css') ? 'css' : undefined;
      if (!kind) continue;
      loaded.add(name);
      sent[kind] += x.bytes;
      sent.encodings.add(x.encoding || 'none');
    }
    await context.close();
  }
  return { timings, path, loaded, sent };
}

type Call = (path: string) => Promise<Record<string, unknown>>;

/** A tap on a settled screen, and what must be shown after it. */
interface Tap {
  from: string;
  tap: (page: Page) => Locator;
  goal: (call: Call) => Promise<Goal>;
  /** the text typed into the control instead of a tap, timed from its input event */
  typed?: () => string;
  /** where the phone is (WGS-84, as a browser reports it), allowed to be read */
  geolocation?: { longitude: number; latitude: number };
}

const shownFigure = (value: unknown) => (value === undefined || value === null || value === '' ? '0' : String(value));

const PERSONAL_TAB: Tap = {
  from: 'pages/home/home',
  tap: (page) => page.locator('.tab-bar__item', { hasText: '我的' }),
  goal: async (call) => {
    const [income, information, wages] = await Promise.all([
      call('personalCenter/ttalCumulativeIncome'),
      call('personalCenter/information'),
      call('personalCenter/cumulativeIncomeFromWages'),
    ]);
    const figures = {
      aaaa: shownFigure(income.aaaa),
      balance: shownFigure((information.resultData as Record<string, unknown> | undefined)?.aaaa),
      gongzi: shownFigure(wages.gongzi),
      dangtian: shownFigure(wages.dangtian),
    };
    return { route: 'pages/my/my', figures };
  },
};

const TASK_TAB: Tap = {
  from: 'pages/home/home',
  tap: (page) => page.locator('.tab-bar__item', { hasText: '任务中心' }),
  goal: async () => ({ route: 'pages/task/index', sections: 4 }),
};

const EARNINGS_CARD: Tap = {
  from: 'pages/home/home',
  tap: (page) => page.locator('.special-banner__card', { hasText: '机具收益' }),
  goal: async () => ({ route: 'pages/earnings/earnings' }),
};

// home's ranking card opens the company leaderboard on its day tab
const COMPANY_RANKING: Tap = {
  from: 'pages/home/home',
  tap: (page) => page.locator('.home__chart'),
  goal: async (call) => {
    const first = ((await call('teamApp/appToDayStaffRanking')).resultData as Array<{ fullName: string }>)[0];
    return { route: 'pages/companyRanking/companyRanking', texts: [first.fullName, '装机数量/台'] };
  },
};

// the terminal search: its number typed into the title-bar field, until its row is listed
let searchedTerminal = '';
const TERMINAL_SEARCH: Tap = {
  from: 'pages/equipmentManagement/seachDetail',
  tap: (page) => page.locator('[data-route="pages/equipmentManagement/seachDetail"] input[placeholder="请输入机具号"]'),
  goal: async (call) => {
    const rows = (await call('appPosDetails/possum')).message as Array<{ posCode: string }>;
    searchedTerminal = rows[Math.floor(rows.length / 2)].posCode;
    return { route: 'pages/equipmentManagement/seachDetail', texts: [`立刷-${searchedTerminal}`] };
  },
  typed: () => searchedTerminal,
};

// 签到中心 on home, until the attendance screen shows its range state: the day's site, then the phone located and measured
const [siteLongitude, siteLatitude] = gcoord.transform([120.1307, 30.2787], gcoord.GCJ02, gcoord.WGS84);
const ATTENDANCE: Tap = {
  from: 'pages/home/home',
  tap: (page) => page.locator('.home__entry', { hasText: '签到中心' }),
  goal: async () => ({ route: 'pages/attendance/attendance', texts: ['已进入考勤范围'] }),
  geolocation: { longitude: siteLongitude, latitude: siteLatitude },
};

const ALL_TASKS: Tap = {
  from: 'pages/task/index',
  tap: (page) => page.locator('.task-center__more', { hasText: '全部任务' }).first(),
  goal: async () => ({ route: 'pages/task/admissibilityTask' }),
};

/** Opens a screen, lets it settle, then taps RUNS times after one warm-up, timing in the page from the tap to the frame where the goal is shown. */
async function measureTap(browser: Browser, backend: Backend, tap: Tap): Promise<number[]> {
  const timings: number[] = [];
  let goal: Goal | undefined;
  for (let run = 0; run <= RUNS; run++) {
    const { context, page } = await phone(browser);
    if (tap.geolocation) {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ ...tap.geolocation, accuracy: 10 });
    }
    const token = await signedIn(page, backend, 'wangqiang');
    goal ??= await tap.goal(async (path) => {
      const response = await page.request.post(`${backend.url}/prod-api/${path}`, {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', token },
        data: '',
      });
      return ((await response.json()) as { result: Record<string, unknown> }).result ?? {};
    });
    await page.goto(`${backend.url}/#/${tap.from}`);
    await page.waitForSelector(`[data-route="${tap.from}"]`);
    await page.waitForLoadState('networkidle');
    await throttle(page);
    const shown = await watchGoal(page, goal, tap.typed ? 'input' : 'click');
    if (tap.typed) await tap.tap(page).fill(tap.typed());
    else await tap.tap(page).click();
    const elapsed = await shown();
    if (run > 0) timings.push(elapsed);
    await context.close();
  }
  return timings;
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

// a ranking page as the company leaderboard asks for it
const RANKING_PAGE = 'pageNum=1&pegeSize=10';
// the customer list's name search, as committed on its first tab
const CUSTOMER_SEARCH = `amountType=0&customerName=${encodeURIComponent('李')}`;

const READS: Record<string, string | [string, string]> = {
  information: 'personalCenter/information',
  withdrawalRecord: 'personalCenter/withdrawalRecord',
  taskMessage: 'appTask/dataDisplay',
  accumulatedIncome: 'personalCenter/accumulatedIncome',
  appLoginQueryRanking: ['teamApp/appLoginQueryRanking', RANKING_PAGE],
  appLoginTeamRanking: ['teamApp/appLoginTeamRanking', RANKING_PAGE],
  appQueryPosCustomer: ['teamApp/appQueryPosCustomer', CUSTOMER_SEARCH],
};

interface ServerFigures {
  floorRead: Served;
  floorWrite: Served;
  reads: Record<string, Served>;
  withdrawals: Served;
  /** ms of one pay-password check at BENCH_SCRYPT_N on SERVER_CPU */
  scryptMs: number;
}

/** The scrypt cost of the pay password the bench's back end is seeded with (e2e/harness sets VELQORA_SCRYPT_N). */
const BENCH_SCRYPT_N = 1024;

/** One pay-password check's scrypt, timed on SERVER_CPU as the server derives it: ms, the median of 5 rounds of 200. */
function scryptCheckMs(): number {
  const script = `
    const { scryptSync } = require('node:crypto');
    const n = ${BENCH_SCRYPT_N}, salt = Buffer.alloc(16, 1), rounds = [];
    for (let i = 0; i < 50; i++) scryptSync('123456', salt, 32, { N: n, r: 8, p: 1, maxmem: 256 * n * 8 + 1048576 });
    for (let round = 0; round < 5; round++) {
      const start = process.hrtime.bigint();
      for (let i = 0; i < 200; i++) scryptSync('123456', salt, 32, { N: n, r: 8, p: 1, maxmem: 256 * n * 8 + 1048576 });
      rounds.push(Number(process.hrtime.bigint() - start) / 1e6 / 200);
    }
    console.log(rounds.sort((a, b) => a - b)[2]);`;
  return Number(execFileSync('taskset', ['-c', SERVER_CPU, process.execPath, '-e', script], { encoding: 'utf8' }).trim());
}

/** The back end and the floor server in turn on SERVER_CPU, loaded from LOAD_CPUS. */
async function measureServer(env: Record<string, string> = {}): Promise<ServerFigures> {
  const floor = await startFloor();
  let floorRead: Served, floorWrite: Served;
  try {
    floorRead = await load(`${floor.url}/read`, floor.token);
    floorWrite = await load(`${floor.url}/write`, floor.token, 'amount=1');
  } finally {
    await floor.stop();
  }
  const backend = await startBackend({ VELQORA_RATE_LIMIT: 'off', ...env }, { cpus: SERVER_CPU });
  try {
    const token = await tokenFor(backend, 'wangqiang');
    const reads: Record<string, Served> = {};
    for (const [name, read] of Object.entries(READS)) {
      const [path, body] = typeof read === 'string' ? [read, ''] : read;
      reads[name] = await load(`${backend.url}/prod-api/${path}`, token, body);
    }
    const payPassword = backend.output.map((line) => line.match(/^Demo pay password \(withdrawals\): (\S+)$/)?.[1]).find(Boolean);
    if (!payPassword) throw new Error(`the server did not print the demo pay password:\n${backend.output.join('\n')}`);
    // a cent at a time from the commission balance (wangqiang's holds thousands of yuan), to his own Alipay account
    const withdrawal = new URLSearchParams({ profitType: '10', tixianzhi: '0.01', support: '13800138001', support1: '13800138001', reserv1: payPassword });
    const withdrawals = await load(`${backend.url}/prod-api/personalCenter/withdrawalApplication`, token, withdrawal.toString());
    return { floorRead, floorWrite, reads, withdrawals, scryptMs: scryptCheckMs() };
  } finally {
    await backend.stop();
  }
}

/** The back end alone: a stand-in for the built app, whose files no operation reads, so no build is needed. */
async function measureServerAlone(): Promise<ServerFigures> {
  const staticDir = mkdtempSync(join(tmpdir(), 'velqora-bench-static-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Velqora</title>');
  try {
    return await measureServer({ VELQORA_STATIC_DIR: staticDir });
  } finally {
    rmSync(staticDir, { recursive: true, force: true });
  }
}

/** A certificate for 127.0.0.1 made for this run, so the back end can speak HTTP/2. */
function selfSignedCertificate(): { dir: string; cert: string; key: string } {
  const dir = mkdtempSync(join(tmpdir(), 'velqora-bench-tls-'));
  const cert = join(dir, 'cert.pem');
  const key = join(dir, 'key.pem');
  execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert], { stdio: 'ignore' });
  return { dir, cert, key };
}

const LIGHTHOUSE_PAGES: LighthousePage[] = [
  { name: 'sign-in', route: 'pages/login/login', signedIn: false },
  { name: 'home', route: 'pages/home/home', signedIn: true },
  { name: 'task tab', route: 'pages/task/index', signedIn: true },
  { name: 'personal tab', route: 'pages/my/my', signedIn: true },
];

const ms = (n: number) => `${Math.round(n)} ms`;
const pad = (text: string, width: number) => text.padEnd(width);
const list = (values: number[]) => `[${values.join(', ')}]`;

/** The back end's figures beside the floor's. */
function serverLines(server: ServerFigures): string[] {
  const lines: string[] = [];
  const say = (line = '') => lines.push(line);
  say(`Back end on one core (taskset ${SERVER_CPU}; autocannon on ${LOAD_CPUS}, ${LOAD.connections} connections, loopback; ${LOAD.warmupSeconds} s warm-up, median of ${LOAD.runs} × ${LOAD.seconds} s)`);
  say(`  floor: Fastify 5 + better-sqlite3, the token's hash looked up in sessions, then one keyed read: ${server.floorRead.rps} requests/s, p99 ${ms(server.floorRead.p99)}`);
  say(`  ${pad('', 24)}${pad('requests/s', 12)}${pad('p99', 8)}ratio`);
  for (const [name, s] of Object.entries(server.reads)) {
    const failed = s.refused + s.failed;
    say(`  ${pad(name, 24)}${pad(String(s.accepted), 12)}${pad(ms(s.p99), 8)}${pad(ratio(s.accepted, server.floorRead.rps), 8)}(target ≥ 0.6×)${failed ? `   ${failed} failed` : ''}   runs ${list(s.runs)}`);
  }
  const w = server.withdrawals;
  say(`  ${pad('withdrawalApplication', 24)}${pad(String(w.accepted), 12)}${pad(ms(w.p99), 8)}${pad(ratio(w.accepted, server.floorWrite.rps), 8)}(target ≥ 1000/s)   runs ${list(w.runs)}`);
  say(`    accepted withdrawals of ¥0.01 a second; ${w.refused} refused and ${w.failed} failed in the timed runs; pay password checked with scrypt N=${BENCH_SCRYPT_N} as the bench's back end is seeded (the default N=131072 costs 128× more)`);
  say(`    its floor: the token's hash looked up, then one insert: ${server.floorWrite.rps} requests/s, p99 ${ms(server.floorWrite.p99)}`);
  // every accepted withdrawal pays one scrypt on the server's one core, whatever else it costs
  const ceiling = 1000 / server.scryptMs;
  say(`    one scrypt check at N=${BENCH_SCRYPT_N} on core ${SERVER_CPU}: ${server.scryptMs.toFixed(2)} ms, a ceiling of ${Math.round(ceiling)} withdrawals/s; withdrawals at ${(w.accepted / ceiling).toFixed(2)}× of it`);
  return lines;
}

const SECTIONS = ['server', 'home', 'taps', 'lighthouse'] as const;
type Section = (typeof SECTIONS)[number];

async function main(sections: ReadonlySet<Section>) {
  const want = (section: Section) => sections.has(section);
  // the back end first, while no browser shares the machine
  const server = want('server') ? await measureServer() : undefined;

  const browser = await launchBrowser();
  const staticDir = staticDirWithFloor();
  const plain = await startBackend({ VELQORA_RATE_LIMIT: 'off', VELQORA_STATIC_DIR: staticDir });
  const tls = selfSignedCertificate();
  const h2 = await startBackend({ VELQORA_RATE_LIMIT: 'off', VELQORA_STATIC_DIR: staticDir, VELQORA_TLS_CERT: tls.cert, VELQORA_TLS_KEY: tls.key });
  try {
    const lines: string[] = [];
    const say = (line = '') => lines.push(line);
    say(`Velqora bench, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC: ${cpus()[0]?.model.trim()} × ${cpus().length}, Node ${process.versions.node}, Chromium ${browser.version()}`);
    say(`Browser: phone 375×667, CPU ${CPU_SLOWDOWN}× slower, Slow 4G (1.6 Mbps down, 750 kbps up, +${LATENCY_MS} ms a request); median of ${RUNS} after one warm-up, cache cleared each run`);
    say();
    if (want('home')) lines.push(...(await homeLines(browser, plain, h2)));
    if (want('taps')) lines.push(...(await tapLines(browser, plain)));
    if (want('lighthouse')) lines.push(...(await lighthouseLines(plain)));
    if (server) lines.push(...serverLines(server));
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
    await plain.stop();
    await h2.stop();
    rmSync(tls.dir, { recursive: true, force: true });
    rmSync(staticDir, { recursive: true, force: true });
  }
}

/** The first screen's size, and home's figures against the floor page over HTTP/1.1 and HTTP/2. */
async function homeLines(browser: Browser, plain: Backend, h2: Backend): Promise<string[]> {
  const home = 'pages/home/home';
  const http1 = await measureLoad(browser, plain, `/#/${home}`, home);
  const floor1 = await measureLoad(browser, plain, '/floor/index.html');
  const http2 = await measureLoad(browser, h2, `/#/${home}`, home);
  const floor2 = await measureLoad(browser, h2, '/floor/index.html');

  const files = assetFiles();
  const sizeOf = (name: string) => gzipKB(readFileSync(join(dist, 'assets', name)));
  const firstJs = [...http1.loaded].filter((f) => f.endsWith('.js') && files.includes(f));
  const firstCss = [...http1.loaded].filter((f) => f.endsWith('.css') && files.includes(f));
  const jsKB = firstJs.reduce((sum, f) => sum + sizeOf(f), 0);
  const cssKB = firstCss.reduce((sum, f) => sum + sizeOf(f), 0);
  const encodings = [...http1.sent.encodings].join(', ');
  const largest = files
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ f, size: sizeOf(f) }))
    .sort((a, b) => b.size - a.size)
    .slice(0, 3);
  // XML namespaces are names, not places the app reaches; an escaped slash ends a regular expression
  // (/^https?:\/\//i.test), not an address
  const hosts = new Set<string>();
  for (const f of [...files.map((f) => join('assets', f)), 'index.html']) {
    for (const m of readFileSync(join(dist, f), 'utf8').matchAll(/(?<!\\)(?:https?:)?\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)+)/gi)) if (m[1] !== 'www.w3.org') hosts.add(m[1]);
  }
  const outside = [...hosts];

  const lines: string[] = [];
  const say = (line = '') => lines.push(line);
  say('First screen (the JS and CSS home loads until its figures are shown)');
  say(`  JavaScript   ${kb(jsKB)} gzip -9, ${kb(http1.sent.js / 1024)} as sent, ${firstJs.length} files   (target ≤ 60 KB gzip)`);
  say(`  CSS          ${kb(cssKB)} gzip -9, ${kb(http1.sent.css / 1024)} as sent, ${firstCss.length} files   (target ≤ 35 KB gzip)`);
  say(`  as sent: bytes received over HTTP/1.1, headers included; content-encoding: ${encodings}`);
  say(`  largest chunks (gzip -9): ${largest.map((l) => `${l.f} ${kb(l.size)}`).join(', ')}`);
  say(`  built files naming an outside host: ${outside.length ? outside.join(', ') : 'none'}`);
  say();
  say('Home\'s three figures shown, from the navigation\'s start; floor: a static page making the same three calls');
  say(`  ${pad('', 14)}${pad('app', 10)}${pad('floor', 10)}ratio`);
  for (const [name, app, bare] of [['HTTP/1.1', http1, floor1], ['HTTP/2 (TLS)', http2, floor2]] as const) {
    say(`  ${pad(name, 14)}${pad(ms(median(app.timings)), 10)}${pad(ms(median(bare.timings)), 10)}${pad(ratio(median(app.timings), median(bare.timings)), 8)}(target ≤ 1.2×)   app ${list(app.timings)}, floor ${list(bare.timings)}`);
  }
  say(`  round trips, document to the last figure answer: app ${http1.path.length} (HTTP/1.1), ${http2.path.length} (HTTP/2); floor ${floor1.path.length}, ${floor2.path.length}`);
  say(`    the longest chain of requests each sent only after the one before it had ended; app over HTTP/1.1: ${http1.path.join(' → ')}`);
  say();
  return lines;
}

async function tapLines(browser: Browser, plain: Backend): Promise<string[]> {
  const personalTab = await measureTap(browser, plain, PERSONAL_TAB);
  const taskTab = await measureTap(browser, plain, TASK_TAB);
  const earningsCard = await measureTap(browser, plain, EARNINGS_CARD);
  const companyRanking = await measureTap(browser, plain, COMPANY_RANKING);
  const allTasks = await measureTap(browser, plain, ALL_TASKS);
  const attendance = await measureTap(browser, plain, ATTENDANCE);
  const terminalSearch = await measureTap(browser, plain, TERMINAL_SEARCH);
  const lines: string[] = [];
  const say = (line = '') => lines.push(line);
  say('Taps, throttled as above: from the tap to the frame where the screen shows it');
  say(`  personal tab → its four figures              ${pad(ms(median(personalTab)), 9)}(no target)        ${list(personalTab)}`);
  say(`  task tab → its four sections                 ${pad(ms(median(taskTab)), 9)}(no target)        ${list(taskTab)}`);
  say(`  first push: home → 机具收益 card → POS机收益   ${pad(ms(median(earningsCard)), 9)}(target ≤ 100 ms)  ${list(earningsCard)}`);
  say(`  first push: task tab → 全部任务 → 可接受任务   ${pad(ms(median(allTasks)), 9)}(target ≤ 100 ms)  ${list(allTasks)}`);
  say(`  first push: home → 排行榜 → 公司业绩总榜 rows  ${pad(ms(median(companyRanking)), 9)}(no target)        ${list(companyRanking)}`);
  say(`  first push: home → 签到中心 → range shown      ${pad(ms(median(attendance)), 9)}(no target)        ${list(attendance)}`);
  say(`  terminal search: a number typed → its row     ${pad(ms(median(terminalSearch)), 9)}(no target)        ${list(terminalSearch)}`);
  say();
  return lines;
}

async function lighthouseLines(plain: Backend): Promise<string[]> {
  const lighthouse = await lighthouseFigures(plain, LIGHTHOUSE_PAGES, RUNS);
  const lighthouseVersion = (JSON.parse(readFileSync(join(ROOT, 'node_modules', 'lighthouse', 'package.json'), 'utf8')) as { version: string }).version;
  const lines: string[] = [];
  const say = (line = '') => lines.push(line);
  say(`Lighthouse ${lighthouseVersion}, ${lighthouseThrottling} (its own throttling); median of ${RUNS} runs a page   (target: score ≥ 0.98, CLS ≤ 0.02)`);
  say(`  ${pad('', 14)}${pad('score', 7)}${pad('FCP', 9)}${pad('LCP', 9)}${pad('TBT', 9)}CLS`);
  for (const [name, f] of lighthouse as Map<string, LighthouseFigures>) {
    say(`  ${pad(name, 14)}${pad(f.score.toFixed(2), 7)}${pad(ms(f.fcp), 9)}${pad(ms(f.lcp), 9)}${pad(ms(f.tbt), 9)}${pad(f.cls.toFixed(3), 7)}scores ${list(f.scores)}`);
  }
  say();
  return lines;
}

// `tsx bench/run.ts [section…]` runs only the sections named (server, home, taps, lighthouse); `server` alone needs no build
const asked = process.argv.slice(2);
const unknown = asked.filter((a) => !SECTIONS.includes(a as Section));
if (unknown.length) {
  console.error(`unknown section ${unknown.join(', ')}; the sections are ${SECTIONS.join(', ')}`);
  process.exit(2);
}
const sections = new Set<Section>(asked.length ? (asked as Section[]) : SECTIONS);
const run = asked.length === 1 && asked[0] === 'server' ? async () => console.log(serverLines(await measureServerAlone()).join('\n')) : () => main(sections);
run().catch((error) => {
  console.error(error);
  process.exit(1);
});
