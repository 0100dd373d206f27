import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { watchAccessibility } from './axe';

export const DEMO_PASSWORD = 'e2e-demo-pass';
export const ROOT = new URL('..', import.meta.url).pathname;
const TSX = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

export interface Backend {
  url: string;
  dataDir: string;
  /** every line the server printed so far */
  output: string[];
  /** the last SMS code logged for a phone */
  smsCode(phone: string): Promise<string>;
  stop(): Promise<void>;
}

/** Starts the reference back end on a free port with a database of its own. */
export async function startBackend(env: Record<string, string> = {}, options: { cpus?: string } = {}): Promise<Backend> {
  // a build elsewhere than dist/ is named by VELQORA_STATIC_DIR, for this call or for the whole run
  const staticDir = env.VELQORA_STATIC_DIR ?? process.env.VELQORA_STATIC_DIR ?? join(ROOT, 'dist');
  if (!existsSync(join(staticDir, 'index.html'))) throw new Error('build the app first: npm run build');
  const dataDir = mkdtempSync(join(tmpdir(), 'velqora-e2e-'));
  const command = [process.execPath, TSX, join(ROOT, 'server', 'src', 'main.ts')];
  // taskset pins the server and every process it starts to the given cores
  if (options.cpus) command.unshift('taskset', '-c', options.cpus);
  const child: ChildProcess = spawn(command[0], command.slice(1), {
    cwd: ROOT,
    env: {
      ...process.env,
      VELQORA_HOST: '127.0.0.1',
      VELQORA_PORT: '0',
      VELQORA_DATA_DIR: dataDir,
      VELQORA_STATIC_DIR: staticDir,
      VELQORA_DEMO_PASSWORD: DEMO_PASSWORD,
      VELQORA_SCRYPT_N: '1024',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  const waiters = new Set<() => void>();
  const collect = (chunk: Buffer) => {
    output.push(...chunk.toString().split('\n').filter(Boolean));
    waiters.forEach((w) => w());
  };
  child.stdout!.on('data', collect);
  child.stderr!.on('data', collect);

  const waitFor = (pattern: RegExp, ms: number) =>
    new Promise<RegExpMatchArray>((resolve, reject) => {
      const check = () => {
        for (let i = output.length - 1; i >= 0; i--) {
          const match = output[i].match(pattern);
          if (match) {
            waiters.delete(check);
            clearTimeout(timer);
            resolve(match);
            return;
          }
        }
      };
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(new Error(`server did not print ${pattern} in ${ms} ms:\n${output.join('\n')}`));
      }, ms);
      waiters.add(check);
      check();
    });

  const ready = await waitFor(/Velqora listening on (https?:\/\/127\.0\.0\.1:\d+)/, 60_000);
  return {
    url: ready[1],
    dataDir,
    output,
    async smsCode(phone) {
      return (await waitFor(new RegExp(`SMS code for ${phone}: (\\d{6})`), 10_000))[1];
    },
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The chromium on PATH, or the one a setting names. */
export function chromiumPath(): string {
  if (process.env.VELQORA_CHROMIUM) return process.env.VELQORA_CHROMIUM;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], { encoding: 'utf8' }).trim();
}

export const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
}

/** A phone-sized browser window. */
export async function phone(browser: Browser, size = { width: 375, height: 667 }): Promise<{ context: BrowserContext; page: Page }> {
  // the bench's HTTP/2 server has a certificate of its own making
  const context = await browser.newContext({ viewport: size, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', ignoreHTTPSErrors: true });
  const page = await context.newPage();
  return { context, page };
}

/** Runs a journey in a fresh phone-sized window, and closes the window however the journey ends. */
export async function onPhone<T>(browser: Browser, journey: (page: Page) => Promise<T>, size?: { width: number; height: number }): Promise<T> {
  const { context, page } = await phone(browser, size);
  try {
    const verify = await watchAccessibility(page);
    const result = await journey(page);
    await verify();
    return result;
  } finally {
    await context.close();
  }
}

/** Signs in through the back end and puts the session where the app keeps it, skipping the sign-in screen. */
export async function signedIn(page: Page, backend: Backend, account: string): Promise<string> {
  const response = await page.request.post(`${backend.url}/prod-api/ver/Applogin`, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    data: new URLSearchParams({ accountName: account, password: DEMO_PASSWORD }).toString(),
  });
  const envelope = (await response.json()) as { code: number; resultData: { token: string; userDownCode: number; teamJob: number } };
  if (envelope.code !== 200) throw new Error(`sign-in of ${account} refused: ${JSON.stringify(envelope)}`);
  const { token, userDownCode, teamJob } = envelope.resultData;
  // any page of the same origin that is not the app, so no screen reacts to the missing session first
  await page.goto(`${backend.url}/prod-api/ping`);
  await page.evaluate(
    (values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`velqora:${key}`, JSON.stringify(value));
    },
    { token, userDownCode, teamJob },
  );
  return token;
}

/** What the app keeps in its session store, decoded. */
export async function storedValues(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const values: Record<string, unknown> = {};
    for (const key of Object.keys(localStorage)) if (key.startsWith('velqora:')) values[key.slice(8)] = JSON.parse(localStorage.getItem(key)!);
    return values;
  });
}

/** The toast text currently shown. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.app-toast:not([hidden]) .app-toast__text');
  await toast.waitFor({ timeout: 5000 });
  return (await toast.innerText()).trim();
}

/** Waits for the toast to read as expected: an earlier toast may still be up when the next one is due. */
export function expectToast(page: Page) {
  return expect.poll(() => toastText(page), { timeout: 5000 });
}

/** The screen of a route in the page stack. */
export function screen(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`);
}

/** Starts the app afresh on a screen (a route, with its query if any) and waits for it. */
export async function openScreen(page: Page, backend: Backend, route: string): Promise<void> {
  // a changed hash alone is the app's own history; a fresh load starts on the address's screen
  await page.goto('about:blank');
  await page.goto(`${backend.url}/#/${route}`);
  await page.waitForSelector(`[data-route="${route.split('?')[0]}"]`);
}

export interface AdminRun {
  code: number | null;
  out: string;
  err: string;
}

/** Runs the back-office tool on a back end's database, as `npm run admin -- …` does, however it exits. */
export function runAdmin(backend: Backend, ...args: string[]): Promise<AdminRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [TSX, join(ROOT, 'server', 'src', 'admin', 'cli.ts'), ...args], {
      cwd: ROOT,
      env: { ...process.env, VELQORA_DATA_DIR: backend.dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
    child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (err += chunk));
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, out: out.trim(), err: err.trim() }));
  });
}

export interface Journeys {
  backend: () => Backend;
  browser: () => Browser;
  /** The back-office tool's output on the journeys' database; a failing run fails the journey. */
  admin: (...args: string[]) => Promise<string>;
}

/** A back end and a browser for the journeys of one file, started before them and stopped after. */
export function useJourneys(env: Record<string, string> = {}): Journeys {
  let backend: Backend | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    backend = await startBackend(env);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await backend?.stop();
  });
  return {
    backend: () => backend!,
    browser: () => browser!,
    async admin(...args) {
      const run = await runAdmin(backend!, ...args);
      if (run.code !== 0) throw new Error(`admin ${args.join(' ')} exited with ${run.code}:\n${run.err}`);
      return run.out;
    },
  };
}

/** Pulls the screen in front down with a finger, as far as a pull-down refresh needs. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 187, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(120) });
  for (let y = 140; y <= 420; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the screen in front to its end with the mouse wheel, as a user does, where it asks for the next page. */
export async function scrollToEnd(page: Page): Promise<void> {
  const area = await page.evaluate(() => {
    const screens = Array.from(document.querySelectorAll('[data-route]:not([aria-hidden="true"])')) as HTMLElement[];
    const scroller = screens.find((el) => el.style.display !== 'none')?.querySelector('.page__body') as HTMLElement | null | undefined;
    if (!scroller) return null;
    const box = scroller.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2, distance: scroller.scrollHeight };
  });
  if (!area) return;
  await page.mouse.move(area.x, area.y);
  await page.mouse.wheel(0, area.distance);
}
