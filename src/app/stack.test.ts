import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { useScreen } from './testing';
import * as screens from './screens';
import { builtScreenPaths } from './screen-map';
import { pendingScreens } from './pending-screens';
import { SIGN_IN_ROUTE, routes } from './routes';
import { tabBar } from './tabbar';
import { TAB_PATHS, TABS } from './tabs';
import { MAX_DEPTH, back, pageState, push, relaunch, replace, switchTab } from './stack';
// loaded up front, so the stand-in for unbuilt screens is there when the test looks
import './components/UnavailableScreen.vue';

/**
 * Taken before the spy is installed, so the mock can call the real loader for pending paths
 * without calling itself.
 */
const realLoader = screens.screenLoader;
// the stack is tested on stand-ins, so that real screens and their requests stay out of it
const StandIn = defineComponent({ setup: () => () => h('p', 'stand-in') });

beforeEach(() => {
  vi.spyOn(screens, 'screenLoader').mockImplementation((path) =>
    pendingScreens.includes(path) ? realLoader(path) : async () => ({ default: StandIn }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});
const app = useScreen();

const stackPaths = () => pageState.stack.map((p) => p.route.path);

describe('route table', () => {
  it('registers 85 screens once each, with home first', () => {
    expect(routes).toHaveLength(85);
    // A repeated path would shrink the set below the row count. Adding a screen means raising both
    // numbers.
    expect(new Set(routes.map((r) => r.path)).size).toBe(85);
    expect(routes[0]).toMatchObject({ path: 'pages/home/home', title: 'Velqora', flags: { tabPage: true, pullDownRefresh: true } });
  });

  it('keeps titles exactly, blanks included', () => {
    const title = (path: string) => routes.find((r) => r.path === path)?.title;
    expect(title('pages/my/help')).toBe('帮  助');
    expect(title('pages/my/notice')).toBe('通 知 公 告');
    expect(title('pages/teamManage/teamManage')).toBe('Dunmerro团队');
  });

  it('takes its tab pages from the tab list, whose screens and sign-in the entry knows', () => {
    // Order counts here: the tab rows must stand in the table in the same order as in TAB_PATHS,
    // and a tab without a row fails too.
    expect(routes.filter((r) => r.flags.tabPage).map((r) => r.path)).toEqual([...TAB_PATHS]);
    expect(tabBar.list.map((t) => [t.path, t.text])).toEqual(TABS.map((t) => [t.path, t.text]));
    // Both sides are sorted because the glob's file order need not be the tab order. A new tab has
    // to be added to the glob in screens.ts by hand, or this fails.
    expect(screens.entryScreens().sort()).toEqual([SIGN_IN_ROUTE, ...TAB_PATHS].sort());
  });

  it('has a screen file for every route that is not listed as pending, and none for pending ones', () => {
    const built = new Set(builtScreenPaths());
    const pending = new Set(pendingScreens);
    // The inequality works as an exclusive or: a route that is both built and pending fails, and
    // so does one that is neither.
    for (const { path } of routes) expect(built.has(path) !== pending.has(path), path).toBe(true);
    // The glob takes in each .vue file under pages, so a helper component placed there without a
    // route fails here.
    for (const path of built) expect(routes.some((r) => r.path === path), path).toBe(true);
  });
});

describe('page stack', () => {
  it('pushes, replaces, goes back by a count and keeps covered screens', async () => {
    await app.open('/pages/personal/personal');
    // Relative addresses start from the directory of the screen in front: pages/personal plus
    // ../my/notice gives pages/my/notice, and from there noticeDetails gives
    // pages/my/noticeDetails.
    await push('../my/notice');
    await push('noticeDetails?id=7');
    await app.settle();
    expect(stackPaths()).toEqual(['pages/personal/personal', 'pages/my/notice', 'pages/my/noticeDetails']);
    expect(pageState.stack[2].query).toEqual({ id: '7' });
    await replace('help');
    expect(stackPaths().at(-1)).toBe('pages/my/help');
    // Three screens are open, so a count of five closes only the upper two; the bottom one stays,
    // and the further back() below changes nothing.
    back(5);
    expect(stackPaths()).toEqual(['pages/personal/personal']);
    back();
    expect(stackPaths()).toEqual(['pages/personal/personal']);
  });

  it('refuses a push beyond ten screens so a caller can replace instead', async () => {
    await app.open('/pages/personal/personal');
    // Starts at 1 because the opened screen already counts towards MAX_DEPTH.
    for (let i = 1; i < MAX_DEPTH; i++) await push('/pages/my/notice');
    await expect(push('/pages/my/help')).rejects.toThrow();
    await replace('/pages/my/help');
    expect(pageState.stack).toHaveLength(MAX_DEPTH);
    expect(stackPaths().at(-1)).toBe('pages/my/help');
  });

  it('refuses unknown screens and pushing a tab page', async () => {
    await app.open('/pages/personal/personal');
    await expect(push('/pages/nowhere/nowhere')).rejects.toThrow();
    await expect(push('/pages/my/my')).rejects.toThrow();
  });

  it('creates a tab page once and closes the other screens on a tab switch', async () => {
    await app.open('/pages/my/my');
    const first = pageState.stack[0];
    await push('/pages/my/notice');
    await switchTab('/pages/task/index');
    await switchTab('/pages/my/my');
    expect(pageState.stack).toEqual([first]);
    // Tabs are listed in the order they were first opened, not in the tab list's order, and
    // returning to one adds no second entry.
    expect(pageState.tabs.map((t) => t.route.path)).toEqual(['pages/my/my', 'pages/task/index']);
    await relaunch('/pages/my/my');
    // relaunch makes a new entry even for a tab that was already kept, unlike switchTab above.
    expect(pageState.stack[0]).not.toBe(first);
  });

  it('follows the screen in front in the address and the document title', async () => {
    await app.open('/pages/personal/personal');
    await push('/pages/task/taskDetails?id=3&taskType=1');
    await app.settle();
    expect(app.fake.history.at(-1)).toBe('pages/task/taskDetails?id=3&taskType=1');
    expect(app.fake.title()).toBe('任务详情');
    app.fake.pressBack();
    await app.settle();
    expect(stackPaths()).toEqual(['pages/personal/personal']);
  });

  // any screen still unbuilt will do; none is left once every screen is built
  it.runIf(pendingScreens.length > 0)('says that an unbuilt screen is not available yet', async () => {
    const unbuilt = routes.find((r) => r.path === pendingScreens[0])!;
    await app.open(`/${unbuilt.path}`);
    expect(app.text()).toContain(unbuilt.title);
    expect(app.text()).toContain('该功能暂未开放');
  });
});

describe('screen lifecycle', () => {
  it('runs load, show and ready in order, then hide, show and unload as the stack moves', async () => {
    const events: string[] = [];
    const { onLoad, onShow, onReady, onHide, onUnload } = await import('./lifecycle');
    const Probe = defineComponent({
      setup() {
        onLoad((q) => events.push(`load ${JSON.stringify(q)}`));
        onShow(() => events.push('show'));
        onReady(() => events.push('ready'));
        onHide(() => events.push('hide'));
        onUnload(() => events.push('unload'));
        return () => h('p', 'probe');
      },
    });
    // Overrides the mock from beforeEach for this test, so only the help path gets the probe and
    // the screens around it stay silent.
    vi.mocked(screens.screenLoader).mockImplementation((path) => async () => ({ default: path === 'pages/my/help' ? Probe : StandIn }));
    await app.open('/pages/personal/personal');
    await push('/pages/my/help?x=1');
    await app.settle();
    await push('/pages/my/notice');
    await app.settle();
    back();
    await app.settle();
    back();
    await app.settle();
    // Covering the probe hides it but keeps it alive, so load and ready come once while show comes
    // twice. Closing it from the front gives unload without a hide before it.
    expect(events).toEqual(['load {"x":"1"}', 'show', 'ready', 'hide', 'show', 'unload']);
  });
});
