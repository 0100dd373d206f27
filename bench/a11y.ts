// The accessibility bar: axe (WCAG 2.1 A/AA) on every route of the route table, in a phone-sized Chromium against
// the reference back end with its demo data, each screen opened as a salesman reaches it. Prints the critical,
// serious and moderate nodes of each route, then the totals. Run with `npm run a11y`: it builds dist/ first,
// unless VELQORA_STATIC_DIR names an existing build. `npm run a11y -- --only task/,my/my --nodes` measures the
// routes containing either text and prints each failing node with axe's reason.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { routes } from '../src/app/routes';
import { TaskType, WithdrawalType } from '../wire';
import { AXE_TAGS } from '../e2e/axe';
import { probes } from './probes/index';
import { ROOT, launchBrowser, openScreen, phone, signedIn, startBackend, type Backend } from '../e2e/harness';

/**
 * The totals line prints these levels in this order. `minor` is counted too, but shows up only in
 * the totals, since each route's own line leaves it out.
 */
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
type Impact = (typeof IMPACTS)[number];
/**
 * An ES module has no `require` of its own, so one is made to find the script's path on disk.
 * `measure` serves the script to the page from that path.
 */
const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

// the team leader's own screens (attendance, the application center and team management), and the accepted
// tasks, which the demo data gives him alone
const TEAM_LEADER_ROUTES = new Set([
  'pages/attendance/attendance',
  'pages/attendanceRecord/attendanceRecord',
  'pages/attendanceRules/attendanceRules',
  'pages/applyCenter/applyCenter',
  'pages/applyForm/applyForm',
  'pages/applyRecord/applyRecord',
  'pages/childApply/childApply',
  'pages/fieldApply/fieldApply',
  'pages/my/promotion/promotion',
  'pages/teamManage/teamManage',
  'pages/team/team',
  'pages/subAccount/subAccount',
  'pages/teamRanking/teamRanking',
  'pages/playersInfo/playersInfo',
  'pages/fenYinfo/fenYinfo',
  'pages/task/taskDetailss',
  'pages/task/submitTask',
  'pages/task/teamPK',
]);
/**
 * These open with storage cleared and without a token, so `measure` builds no query for them.
 */
const SIGNED_OUT_ROUTES = new Set(['pages/login/login', 'pages/phone/index', 'pages/pwd/pwd', 'pages/login/yins']);

type Call = (path: string, fields?: Record<string, string>) => Promise<unknown>;

/** The first row anywhere in an answer, depth first, that has the field (and passes the test). */
function firstRow(value: unknown, key: string, test: (row: Record<string, unknown>) => boolean = () => true): Record<string, unknown> | undefined {
  // A queue, so rows are tested level by level and a shallow match wins over a deeper one. In `{a:
  // {b: {id: 1}}, c: {id: 2}}`, looking for `id` tests `c` before `b` and returns the row with 2.
  const seen: unknown[] = [value];
  while (seen.length) {
    const next = seen.shift();
    if (Array.isArray(next)) seen.push(...next);
    else if (next && typeof next === 'object') {
      const row = next as Record<string, unknown>;
      // Null counts as absent, but 0, false and an empty string count as present and end the
      // search.
      if (row[key] !== undefined && row[key] !== null && test(row)) return row;
      seen.push(...Object.values(row));
    }
  }
  return undefined;
}

/**
 * A missing row or field becomes an empty string, which leaves `id=` in the query for `measure` to
 * report.
 */
const first = (value: unknown, key: string) => String(firstRow(value, key)?.[key] ?? '');

/** An accepted task of one of the types, as the task center opens it. */
function accepted(...types: number[]): (call: Call) => Promise<string> {
  // The list is fetched only when the returned function is called with a route's `Call`. The type
  // goes through `Number`, so it matches whether the back end sends it as a number or as a numeric
  // string.
  return async (call) => {
    const task = firstRow(await call('appTask/taskSellAccepted'), 'taskSellAdoptId', (row) => types.includes(Number(row.taskType)));
    return `id=${String(task?.taskSellAdoptId ?? '')}`;
  };
}

/** The query each screen is opened with, as the screen before it builds it from the back end's answers. */
const QUERIES: Partial<Record<string, (call: Call) => Promise<string>>> = {
  'pages/creditCardRecord/creditCardRecord': async (call) => `posId=${encodeURIComponent(first(await call('teamApp/appQueryPosCustomer', { amountType: '0' }), 'posId'))}`,
  'pages/earnings/earnings': async () => 'itemallnum=1&itemonenum=2&itemtwonum=3',
  'pages/grposearn/grposearn': async () => 'allnum=18&grnum=5',
  'pages/personalearn/personalearn': async () => 'grnum=5&teamsum=18',
  'pages/cardearndetail/cardearndetail': async () => 'money=88.50',
  'pages/gzmxearns/gzmxearns': async () => 'jlsynum=300',
  'pages/task/taskDetails': async (call) => {
    const answer = await call('appTask/taskSellPending');
    return `id=${first(answer, 'taskSellId')}&taskType=${first(answer, 'taskType')}`;
  },
  'pages/task/taskDetailss': accepted(TaskType.team, TaskType.sales),
  'pages/task/submitTask': accepted(TaskType.afterSales),
  'pages/task/teamPK': accepted(TaskType.contest),
  'pages/my/noticeDetails': async (call) => `systemId=${first(await call('personalCenter/announcement'), 'systemId')}`,
  'pages/my/problem': async (call) => `id=${first(await call('personalCenter/queryTaskStatus'), 'hid')}`,
  'pages/my/promotion/promotion': async () => 'type=js',
  'pages/my/promotion/promotionDetails': async (call) => `id=${first(await call('personalCenter/promotionQueryMyTask'), 'id')}`,
  'pages/my/applyMoney': async () => `type=${WithdrawalType.terminalShare}&money=100`,
  'pages/my/applyMoney1': async () => `type=${WithdrawalType.wages}&money=100`,
  'pages/playersInfo/playersInfo': async (call) => `staffCode=${first(await call('teamApp/appZzhQueryRanking'), 'userCode')}&type=1`,
  'pages/companyRanking/companyRanking': async () => 'type=0',
  'pages/customerList/customerList': async () => 'type=POS',
  'pages/customerInfo/customerInfo': async (call) => {
    // The screen takes the whole customer row as JSON in its query. With no customer it gets `{}`,
    // which is still valid JSON.
    const row = firstRow(await call('teamApp/appQueryPosCustomer', { amountType: '0' }), 'posId') ?? {};
    return `type=POS&info=${encodeURIComponent(JSON.stringify(row))}`;
  },
  'pages/applyForm/applyForm': async () => 'type=qj',
  'pages/childApply/childApply': async () => 'type=zzh',
  'pages/applyRecord/applyRecord': async () => 'tab=0&type=1',
  'pages/equipmentManagement/cheji': async (call) => `id=${encodeURIComponent(first(await call('appPosDetails/possum', { activationState: '' }), 'posCode'))}`,
};

/** The back end's answer to an operation, called with the session's token as the app calls it. */
function caller(page: Page, backend: Backend, token: string): Call {
  // `fields` is spread after the paging defaults, so a caller can override `pageNum` or
  // `pageSize`.
  return async (path, fields = {}) => {
    const response = await page.request.post(`${backend.url}/prod-api/${path}`, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', token },
      data: new URLSearchParams({ pageNum: '1', pageSize: '10', ...fields }).toString(),
    });
    // The HTTP status is not looked at here. An answer without `result` gives undefined, which
    // `firstRow` treats as having no row.
    return ((await response.json()) as { result?: unknown }).result;
  };
}

/** Waits until the page has had no request open for a while: the screen's figures are in. */
async function settled(page: Page, open: Set<unknown>): Promise<void> {
  // The quiet time is counted from the last poll that saw a request open, so one last seen at 300
  // ms lets the wait end at about 800 ms. Reaching the 15-second deadline returns normally, and a
  // screen that never goes quiet is measured as it stands.
  const quietMs = 500;
  const deadline = Date.now() + 15_000;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    await page.waitForTimeout(100);
    if (open.size) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
  }
}

interface AxeNode {
  impact: Impact | null;
  target?: string;
  summary?: string;
}
interface AxeResult {
  id: string;
  impact: Impact | null;
  nodes: AxeNode[];
}

/**
 * What `measure` hands to `main` for one route. `nodes` and `rules` count the same failing nodes,
 * once by impact and once by rule id, so their sums agree.
 */
interface RouteFigures {
  route: string;
  shown: string;
  nodes: Record<Impact, number>;
  rules: Map<string, number>;
  violations: AxeResult[];
  /** each probe's findings */
  found: Map<string, string[]>;
}

/**
 * The order matters: the query is built first, listeners and init scripts go in before the screen
 * opens, axe runs once it has settled, and the probes come last.
 */
async function measure(page: Page, backend: Backend, route: string, token: string | undefined): Promise<RouteFigures> {
  const make = QUERIES[route];
  const query = make && token ? await make(caller(page, backend, token)) : '';
  // Matches an equals sign with nothing after it, as in `id=&taskType=2`. This only warns: the
  // route is still opened and counted.
  if (/=(&|$)/.test(query)) console.error(`${route}: the demo data gave no value for ${query}`);
  // Playwright passes the same request object to the start and end events, so deleting by identity
  // works even when two requests share a URL.
  const open = new Set<unknown>();
  const done = (request: unknown) => open.delete(request);
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // An init script runs only in documents loaded after it is added, so this has to come before
  // `openScreen`.
  for (const probe of probes) if (probe.init) await page.addInitScript(probe.init);
  await openScreen(page, backend, query ? `${route}?${query}` : route);
  await settled(page, open);
  // served from the app's own origin, which the page's script policy allows
  await page.route(`${backend.url}/axe.min.js`, (r) => r.fulfill({ path: axeScript, contentType: 'text/javascript' }));
  // Resolves once the script has loaded, so `window.axe` exists for the next step.
  await page.addScriptTag({ url: `${backend.url}/axe.min.js` });
  // The callback runs in the browser and cannot see this module's variables, so the tags go in as
  // an argument and the result comes back as plain data.
  const violations = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: AxeResult[] }> } }).axe;
    type Found = { id: string; impact: AxeResult['impact']; nodes: Array<{ impact: AxeNode['impact']; target: string[]; failureSummary?: string }> };
    const result = (await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })) as unknown as { violations: Found[] };
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({ impact: n.impact, target: n.target.join(' '), summary: n.failureSummary })),
    }));
  }, AXE_TAGS);
  // the screen in front, in case the app sent this one elsewhere (sign-in, a refusal)
  const shown = await page.evaluate(() => {
    const screens = Array.from(document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden="true"])'));
    // The last match in document order is taken as the front one. With none the result is empty,
    // and `main` then prints no "showed" note.
    return screens.filter((el) => el.style.display !== 'none').pop()?.dataset.route ?? '';
  });
  const nodes: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const rules = new Map<string, number>();
  for (const v of violations) {
    for (const n of v.nodes) {
      // A node's own impact comes first, then its rule's. With neither it counts as minor, so no
      // failing node is dropped.
      nodes[n.impact ?? v.impact ?? 'minor']++;
      rules.set(v.id, (rules.get(v.id) ?? 0) + 1);
    }
  }
  const found = new Map<string, string[]>();
  // One at a time and after axe, because a probe may leave the page changed.
  for (const probe of probes) found.set(probe.name, await probe.run(page));
  return { route, shown, nodes, rules, violations, found };
}

/**
 * Highest count first, ties by rule id, so equal counts print in a stable order. With `a` 2, `b`
 * 5, `c` 2 and `n` 2, it gives `b`, then `a`.
 */
const topRules = (rules: Map<string, number>, n: number) =>
  [...rules].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).slice(0, n);

async function main() {
  if (!process.env.VELQORA_STATIC_DIR) execFileSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'inherit' });
  const backend = await startBackend();
  const browser = await launchBrowser();
  const all: RouteFigures[] = [];
  try {
    const flag = (name: string) => process.argv.indexOf(name);
    // `indexOf` gives -1 for an absent flag. `--only task/,my/my` becomes `['task/', 'my/my']`,
    // and a route is kept if its path contains either text.
    const only = flag('--only') > 0 ? process.argv[flag('--only') + 1].split(',') : undefined;
    const details = flag('--nodes') > 0;
    for (const { path } of routes.filter((r) => !only || only.some((part) => r.path.includes(part)))) {
      const { context, page } = await phone(browser);
      try {
        let token: string | undefined;
        if (SIGNED_OUT_ROUTES.has(path)) {
          // `localStorage` belongs to an origin, so the page must be on the back end's before its
          // storage can be cleared.
          await page.goto(`${backend.url}/prod-api/ping`);
          await page.evaluate(() => localStorage.clear());
        } else token = await signedIn(page, backend, TEAM_LEADER_ROUTES.has(path) ? 'wangqiang' : 'lina');
        const figures = await measure(page, backend, path, token);
        all.push(figures);
        const { critical, serious, moderate } = figures.nodes;
        const top = topRules(figures.rules, 3).map(([id, count]) => `${id} ${count}`).join(', ');
        const elsewhere = figures.shown && figures.shown !== path ? `  (showed ${figures.shown})` : '';
        const probed = probes.map((probe) => `${probe.name} ${String(figures.found.get(probe.name)?.length ?? 0).padStart(2)}`).join('  ');
        console.log(`${path.padEnd(48)} critical ${String(critical).padStart(3)}  serious ${String(serious).padStart(3)}  moderate ${String(moderate).padStart(3)}  ${probed}  ${top}${elsewhere}`);
        if (details) {
          for (const v of figures.violations) {
            for (const n of v.nodes) console.log(`    ${v.id} ${n.target ?? ''}\n      ${(n.summary ?? '').replace(/\n/g, '\n      ')}`);
          }
          for (const [name, lines] of figures.found) for (const line of lines) console.log(`    ${name}: ${line}`);
        }
      } finally {
        // Runs even when the measurement throws, so a context does not outlive its route.
        await context.close();
      }
    }
  } finally {
    // An error in any route still closes the browser and stops the back end, then ends the run
    // before the totals are printed.
    await browser.close();
    await backend.stop();
  }

  const totals: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const rules = new Map<string, number>();
  for (const r of all) {
    for (const impact of IMPACTS) totals[impact] += r.nodes[impact];
    for (const [id, count] of r.rules) rules.set(id, (rules.get(id) ?? 0) + count);
  }
  // Counts routes, not nodes: one with 12 serious nodes adds 1, and one with only moderate nodes
  // adds nothing.
  const failing = all.filter((r) => r.nodes.critical + r.nodes.serious > 0).length;
  console.log('');
  console.log(`routes with a critical or serious node: ${failing} of ${all.length}`);
  console.log(`nodes: ${IMPACTS.map((impact) => `${totals[impact]} ${impact}`).join(', ')}`);
  for (const probe of probes) {
    // An empty findings list has length 0 and drops the route here, while the sum below adds every
    // finding.
    const routesFound = all.filter((r) => r.found.get(probe.name)?.length).length;
    const count = all.reduce((sum, r) => sum + (r.found.get(probe.name)?.length ?? 0), 0);
    console.log(`${probe.name}: ${count} findings on ${routesFound} routes`);
  }
  console.log('most frequent rules (nodes):');
  for (const [id, count] of topRules(rules, 10)) console.log(`  ${id.padEnd(32)} ${count}`);
}

await main();
