/*
 * Drives the app in a browser page against the backend that useJourneys supplies and checks how a
 * session begins: by password, by SMS code, or not at all. Routes live in the URL fragment, so
 * tests go straight to a screen with page.goto and recognise the next one by a pattern on the end
 * of the address. Outcomes are read from toasts, the URL and the values the page stored. The
 * amounts on home are compared with what serverFigures fetches for the same token, and the
 * agreement test first writes its markup into the backend's database.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DEMO_PASSWORD, expectToast, onPhone, storedValues, useJourneys } from './harness';

const journeys = useJourneys();

describe('signing in', () => {
  it('opens home first on a cold start and sends a visitor without a session to sign-in', async () => {
    await onPhone(journeys.browser(), async (page) => {
      await page.goto(`${journeys.backend().url}/`);
      // The toast announces a redirect that is still to come, so it is checked before the wait for
      // the new address.
      await expectToast(page).toBe('您未登录，即将跳转到登陆页面');
      await page.waitForURL(/#\/pages\/login\/login$/);
      await expect(page.getByPlaceholder('请输入账号').isVisible()).resolves.toBe(true);
    });
  });

  it('checks the fields, then the agreement, then lets the server judge the password', async () => {
    await onPhone(journeys.browser(), async (page) => {
      await page.goto(`${journeys.backend().url}/#/pages/login/login`);
      // Without exact, the name would match as a substring, and a second button containing 登录
      // would make the click ambiguous.
      const signIn = page.getByRole('button', { name: '登录', exact: true });
      await signIn.click();
      await expectToast(page).toBe('账号或密码不能为空');

      await page.getByPlaceholder('请输入账号').fill('wangqiang');
      await page.getByPlaceholder('请输入密码').fill('wrong-password');
      // The box starts ticked, so this click clears it; the click after the next toast ticks it
      // again.
      await page.getByRole('checkbox').click();
      await signIn.click();
      // The wrong password is already filled in, yet the complaint is about the agreement: that
      // check comes before the server's verdict.
      await expectToast(page).toBe('请勾选用户隐私协议');

      await page.getByRole('checkbox').click();
      await signIn.click();
      await expectToast(page).toBe('账号或密码错误');
      expect(page.url()).toMatch(/pages\/login\/login$/);
      // A refused password must leave no token behind, or the next start would look signed in.
      expect((await storedValues(page)).token).toBeUndefined();
    });
  });

  it('signs in with the password and lands on home with the figures of the account', async () => {
    await onPhone(journeys.browser(), async (page) => {
      await page.goto(`${journeys.backend().url}/#/pages/login/login`);
      await page.getByPlaceholder('请输入账号').fill('wangqiang');
      await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expectToast(page).toBe('登录成功');
      await page.waitForURL(/#\/pages\/home\/home$/);
      const stored = await storedValues(page);
      expect(stored).toMatchObject({ userDownCode: 1, teamJob: 1 });

      // Asking with the page's own token keeps both sides on one account and needs no fixed
      // amounts here.
      const figures = await serverFigures(String(stored.token));
      const banner = page.locator('[data-route="pages/home/home"]');
      // The figures can arrive after the route has changed, so the text is read again until the
      // first one shows, for up to 10 s.
      await expect.poll(() => banner.innerText(), { timeout: 10_000 }).toContain(figures.leijishouyi);
      expect(await banner.innerText()).toContain(figures.gzProfit);
    });
  });

  it('takes a tap on the small agreement box and links a fingertip beside what they draw', async () => {
    await onPhone(journeys.browser(), async (page) => {
      await page.goto(`${journeys.backend().url}/#/pages/login/login`);
      const agreement = page.getByRole('checkbox');
      const box = (await agreement.boundingBox())!;
      // Sets the ground for the taps below: half of a box under 20 px is less than 10, so 18 px
      // from the centre is outside it, while half of 44 is 22 and still covers it.
      expect(box.height).toBeLessThan(20);
      // 18 px off the 15 px box's centre, above it and to its left: outside the drawn box, inside the 44 px area
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2 - 18);
      // The two taps must flip the state in turn, true to false to true, so a tap that misses
      // shows up as an unchanged value.
      await expect.poll(() => agreement.getAttribute('aria-checked')).toBe('false');
      await page.touchscreen.tap(box.x + box.width / 2 - 18, box.y + box.height / 2);
      await expect.poll(() => agreement.getAttribute('aria-checked')).toBe('true');

      const forgot = (await page.getByRole('button', { name: '忘记密码' }).boundingBox())!;
      // Aims 6 px above the link's top edge, outside its own box.
      await page.touchscreen.tap(forgot.x + forgot.width / 2, forgot.y - 6);
      await page.waitForURL(/#\/pages\/pwd\/pwd$/);
    });
  });

  it('signs in with an SMS code that the server logged', async () => {
    await onPhone(journeys.browser(), async (page) => {
      await page.goto(`${journeys.backend().url}/#/pages/phone/index`);
      await page.getByPlaceholder('请输入账号').fill('13800138002');
      await page.getByRole('button', { name: '获取验证码' }).click();
      // Waits for a countdown such as 59s后重发, whichever second it has reached, before the code is
      // looked up.
      await expect.poll(() => page.getByText(/\d+s后重发/).count()).toBe(1);
      const code = await journeys.backend().smsCode('13800138002');
      await page.getByPlaceholder('请输入验证码').fill(code);
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await page.waitForURL(/#\/pages\/home\/home$/, { timeout: 10_000 });
      const stored = await storedValues(page);
      expect(stored.token).toEqual(expect.any(String));
      // This account differs from wangqiang, for whom both userDownCode and teamJob are 1.
      expect(stored.userDownCode).toBe(2);
      expect(stored.teamJob).toBeUndefined();
    });
  });

  it('renders the privacy agreement as markup and runs none of its scripts', async () => {
    // the back office could store anything as the agreement; the app must show markup and run nothing
    const db = new Database(join(journeys.backend().dataDir, 'velqora.db'));
    // Each piece tests one thing: h2 and b must render, the script and the broken image set __ran
    // if they execute, and the link is there for its target.
    db.prepare("UPDATE app_settings SET value = ? WHERE key = 'agreement_html'").run(
      '<h2>用户注册及隐私协议</h2><p>欢迎使用 <b>Velqora</b>。</p>' +
        '<script>window.__ran = "script"</script>' +
        '<img src="x" onerror="window.__ran = \'onerror\'">' +
        '<a href="https://example.invalid/">条款</a>',
    );
    db.close();
    await onPhone(journeys.browser(), async (page) => {
      await page.goto(`${journeys.backend().url}/#/pages/login/login`);
      await page.getByText('《用户注册及隐私协议》').click();
      await page.waitForURL(/#\/pages\/login\/yins$/);
      const screen = page.locator('[data-route="pages/login/yins"]');
      // A real b element shows that the text was parsed as markup and has arrived, so the checks
      // below can read once.
      await screen.locator('b', { hasText: 'Velqora' }).waitFor();
      expect(await screen.locator('h2').innerText()).toBe('用户注册及隐私协议');
      expect(await screen.innerText()).not.toContain('<p>');
      // An event that must not happen cannot be polled for; the pause gives the broken image time
      // to fire onerror.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
      expect(await screen.locator('script, [onerror]').count()).toBe(0);
      // a link opens beside the app, never in its place
      expect(await screen.locator('a').getAttribute('target')).toBe('_blank');
    });
  });
});

/**
 * Fetches the amounts straight from the API, as strings so that they can be searched for in the
 * page's text.
 */
async function serverFigures(token: string) {
  const call = async (path: string) => {
    const response = await fetch(`${journeys.backend().url}/prod-api/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', token },
      body: '',
    });
    return ((await response.json()) as { result: Record<string, string> }).result;
  };
  const [profit, revenue] = await Promise.all([call('posEarnings/profitAllMoney'), call('personalCenter/totalRevenue')]);
  return { leijishouyi: String(profit.leijishouyi), gzProfit: String(revenue.gzProfit) };
}
