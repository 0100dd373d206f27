/*
 * Walks through the settings menu: the rows shown, the screen each of three rows opens, keyboard
 * use, and signing out. tapRow finds a row by its exact title and waits for the app to settle,
 * after which the stack tells where the tap led. Opening a screen must leave settings underneath
 * it, whereas signing out must leave nothing but the sign-in screen and an empty store.
 */
import { describe, expect, it } from 'vitest';
import { mountedPages } from '@/app/stack';
import { useScreen } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';
// screens load lazily; having them in the module cache keeps the test's settling short
import '@/pages/home/home.vue';
import '@/pages/login/login.vue';
import '@/pages/systemSetting/index.vue';

const app = useScreen();

const rows = () => [...app.screen().querySelectorAll<HTMLElement>('.van-cell')];
async function tapRow(title: string) {
  const row = rows().find((r) => r.textContent?.trim() === title);
  // Fails with the title in the message; a silent miss would show up later as a confusing wrong
  // screen.
  if (!row) throw new Error(`no row ${title}`);
  row.click();
  await app.settle();
}

/**
 * Fills several keys besides the token, so that the sign-out test can tell clearing the store from
 * dropping the token.
 */
const STORE = { token: 'tok', userDownCode: 1, teamJob: 3, userCode: 'U7', zhifubao: 'a@b.cn', wx: 'wx-7', fullName: '赵磊', listMsg: { id: 1 } };

describe('settings', () => {
  it('shows its four rows in order, each a button', async () => {
    await app.open('/pages/systemSetting/index', { store: STORE });
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['支付设置', '账号密码', '关于Velqora', '退出登录']);
    expect(rows().every((r) => r.getAttribute('role') === 'button')).toBe(true);
  });

  it.each([
    ['支付设置', 'pages/my/payList'],
    ['账号密码', 'pages/pwd/pwd'],
    ['关于Velqora', 'pages/my/systemSetup/aboutUs'],
  ])('"%s" opens %s over settings', async (title, route) => {
    const fake = createFakePlatform();
    // the pay settings list asks for the terminal counts as it opens
    fake.answer('appPosDetails/possum', ok({}));
    await app.open('/pages/systemSetting/index', { fake, store: STORE });
    await tapRow(title);
    expect(app.top()).toBe(route);
    // The order runs from bottom to top, so settings is still there to go back to.
    expect(mountedPages().map((p) => p.route.path)).toEqual(['pages/systemSetting/index', route]);
  });

  // The key is printed with %j because a bare space would be invisible in the test name.
  it.each(['Enter', ' '])('takes the row in focus on the key %j', async (key) => {
    await app.open('/pages/systemSetting/index', { store: STORE });
    const row = rows().find((r) => r.textContent?.trim() === '关于Velqora')!;
    // A tabIndex of 0 puts the row in the tab order, without which the keys could not reach it.
    expect(row.tabIndex).toBe(0);
    row.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    await app.settle();
    expect(app.top()).toBe('pages/my/systemSetup/aboutUs');
  });

  it('signs out: the whole store cleared, sign-in alone on the stack, no request, and the next start opens sign-in', async () => {
    const fake = createFakePlatform();
    await app.open('/pages/systemSetting/index', { fake, store: STORE });
    // A key the app never set: it disappears only if the whole storage is cleared, not a list of
    // known keys.
    fake.platform.storage.set('somethingElse', 'x');
    await tapRow('退出登录');
    expect(app.top()).toBe('pages/login/login');
    expect(mountedPages()).toHaveLength(1);
    // The second argument names the key in the failure message.
    for (const key of [...Object.keys(STORE), 'somethingElse']) expect(fake.platform.storage.get(key), key).toBeUndefined();
    expect(fake.requests).toHaveLength(0);

    // The same fake is opened again without a store, so this start runs on what signing out left
    // behind.
    await app.open('/pages/home/home', { fake });
    expect(app.top()).toBe('pages/login/login');
    expect(fake.toastTexts()).toContain('您未登录，即将跳转到登陆页面');
  });
});
