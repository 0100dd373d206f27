/*
 * Runs the app frame against a fake platform and checks the page stack, the address, the title
 * bar, pull-down refresh, bottom reach and start-up. Most tests replace the screen loader with
 * small components that push every lifecycle call onto an array, so the order of events can be
 * compared exactly. Screens are opened through the shared `app` helper or, for start-up, through
 * `startApp` on a host element that the test makes and removes itself. The stack lives in module
 * state that outlives a mounted app, so tests that start their own app reset it before and after.
 * Navigation and loading are asynchronous, hence the settling or waiting before most expectations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createFakePlatform } from '@/platform/fake';
import { useScreen } from './testing';
import { onHide, onShow } from './lifecycle';
import * as screens from './screens';
import { back, pageState, push, relaunch, replace, resetStack, switchTab } from './stack';
import { startApp, startRoute } from './start';

// The spies on the screen loader and on console.error, and the faked clock, would otherwise carry
// over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});
const app = useScreen();

/** A screen that records its refresh and bottom events and can stop its indicator. */
async function probeAt(path: string) {
  // Filled by the probe's handlers and handed to the test by reference, so it goes on growing
  // after this function returns.
  const events: string[] = [];
  const { onPullDownRefresh, onReachBottom, usePage } = await import('./lifecycle');
  let page: ReturnType<typeof usePage> | undefined;
  const Probe = defineComponent({
    setup() {
      // The page handle can only be taken while setup runs, so it is kept in the outer variable
      // for the test to call later.
      page = usePage();
      onPullDownRefresh(() => events.push('refresh'));
      onReachBottom(() => events.push('bottom'));
      return () => h('div', { style: 'height: 3000px' }, 'probe');
    },
  });
  const screens = await import('./screens');
  // Taken before the spy goes in: read inside the mock, `screens.screenLoader` would be the mock
  // itself and would call itself without end.
  const real = screens.screenLoader;
  // Only the probed path gets the probe; any other screen the frame asks for still comes from the
  // real loader.
  vi.spyOn(screens, 'screenLoader').mockImplementation((p) => (p === path ? async () => ({ default: Probe }) : real(p)));
  await app.open('/' + path);
  // `page` is handed out as a function because it is assigned when setup runs; the non-null
  // assertion relies on the probe having been mounted by then.
  return { events, page: () => page! };
}

describe('pull-down refresh', () => {
  // The same call is made on two routes and only the route differs: drawMoney gets the event and
  // shows the indicator, while notice gets neither.
  it('runs only on routes that allow it, and the screen ends the indicator', async () => {
    const allowed = await probeAt('pages/my/drawMoney');
    allowed.page().startPullDownRefresh();
    await app.settle();
    expect(allowed.events).toEqual(['refresh']);
    expect(app.screen().querySelector('.van-pull-refresh')).not.toBeNull();
    // The indicator stays until the screen stops it, which is why it is still there after settling
    // above.
    allowed.page().stopPullDownRefresh();
    // The first screen is taken down so that the second probe mounts afresh and the query below
    // cannot find the old indicator.
    app.unmount();

    const refused = await probeAt('pages/my/notice');
    refused.page().startPullDownRefresh();
    await app.settle();
    expect(refused.events).toEqual([]);
    expect(app.screen().querySelector('.van-pull-refresh')).toBeNull();
  });
});

describe('reaching the bottom', () => {
  /** The scroll area of the probe, 600 px high, with ways to move it as the user and as the browser do. */
  async function scroller() {
    const probe = await probeAt('pages/my/notice');
    const body = app.screen().querySelector<HTMLElement>('.page__body')!;
    // Own properties on the element hide the inherited layout getters, so the distance to the end
    // comes from fixed numbers instead of real layout. They are configurable because `size`
    // redefines the height in the middle of a test.
    Object.defineProperty(body, 'clientHeight', { value: 600, configurable: true });
    const size = (height: number) => Object.defineProperty(body, 'scrollHeight', { value: height, configurable: true });
    // Moves the view with no input event before it, which is how a move by the browser or by a
    // script looks to the listener.
    const moved = (top: number) => {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
    };
    // The wheel event goes first, as in a browser, and its delta takes the sign of the move: from
    // 400 to 100 gives -300, which counts as scrolling up. Sent after the scroll, it would come
    // too late to mark that scroll as the user's.
    const wheel = (top: number) => {
      body.dispatchEvent(new WheelEvent('wheel', { deltaY: top - body.scrollTop }));
      moved(top);
    };
    // With 1000 px of content in a 600 px view, the end is reached at a scroll position of 400.
    size(1000);
    return { ...probe, body, size, moved, wheel };
  }

  it('fires once when the user brings the end within 50 px, and again after moving away', async () => {
    const { events, wheel } = await scroller();
    // Distances to the end are 100, 45, 0, 500 and 40 px. The step to 45 fires, the one to 0 does
    // not because the view was already near at the same height, and 40 fires again because 500 lay
    // in between.
    wheel(300);
    wheel(355);
    wheel(400);
    wheel(100);
    wheel(360);
    expect(events).toEqual(['bottom', 'bottom']);
  });

  it('fires again at the bottom of a list that has grown while the screen stayed at its end', async () => {
    const { events, size, wheel } = await scroller();
    wheel(400);
    // The view never leaves the near zone according to the last scroll seen, so only the changed
    // content height, 2000 against 1000 at the last reach, lets the next scroll fire.
    size(2000);
    wheel(1400);
    // Still within 50 px of the end, but moving up, so it adds nothing.
    wheel(1390);
    expect(events).toEqual(['bottom', 'bottom']);
  });

  // A plain event carrying only `touches[0].clientY`, the one touch field the bottom reach reads.
  // A falling value, 500 to 200, is a finger moving up, which scrolls the content down.
  const touch = (body: HTMLElement, type: string, y: number) =>
    body.dispatchEvent(Object.assign(new Event(type), { touches: [{ clientY: y }] }));
  // Each input comes before any scroll and opens a short window in which scrolls count as the
  // user's. The first move leaves 200 px and only renews that window; the second leaves 0 and
  // fires.
  it.each([
    ['a swipe', (body: HTMLElement) => (touch(body, 'touchstart', 500), touch(body, 'touchmove', 200))],
    ['the End key', (body: HTMLElement) => body.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }))],
    ['Page Down', (body: HTMLElement) => body.dispatchEvent(new KeyboardEvent('keydown', { key: 'PageDown', bubbles: true }))],
  ])('counts %s that scrolls to the end, and so does the momentum that follows it', async (_, input) => {
    const { events, body, moved } = await scroller();
    input(body);
    moved(200);
    moved(400);
    expect(events).toEqual(['bottom']);
  });

  it('does not fire when the browser moves the view: a list shrinking under it or scroll anchoring', async () => {
    const { events, size, moved, wheel } = await scroller();
    // Starts from a long list already reached once: 3000 - 2400 - 600 leaves 0 px, which gives the
    // single event expected throughout.
    size(3000);
    wheel(2400);
    expect(events).toEqual(['bottom']);
    // the next answer comes a while after the user's last scroll
    vi.useFakeTimers({ toFake: ['Date'] });
    // One second is well past the 250 ms for which a scroll still counts as the user's. Only Date
    // is faked, so real timers go on running.
    vi.setSystemTime(Date.now() + 1000);
    // the list is cut to its first page: the browser pulls the view back to the new end
    size(1000);
    // Again 0 px from the end, 1000 - 400 - 600, so the position alone would look like a reach;
    // the height falling from 3000 to 1000 rules it out.
    moved(400);
    // rows arrive above the view and anchoring shifts it down to keep its place
    size(1200);
    // This move goes down and ends exactly at the new end, 1200 - 600 - 600, so only the missing
    // user input keeps it from firing.
    moved(600);
    // nor does a screen's own scroll count
    moved(0);
    // Going to the top first clears the near state, so this covers a fresh arrival at the end
    // without any input.
    moved(600);
    expect(events).toEqual(['bottom']);
  });

  it('fires when the user pushes on at the end of a list that was cut short under the view', async () => {
    const { events, body, size, moved, wheel } = await scroller();
    size(3000);
    wheel(2400);
    size(1000);
    // The shrink forgets the height of the last reach, which makes the new end count as not
    // reached yet. The scroll itself fires nothing.
    moved(400);
    // the view cannot go further down: the wheel alone says the user wants more
    body.dispatchEvent(new WheelEvent('wheel', { deltaY: 120 }));
    // The first push fired and noted the height 1000; this one meets the same height and is
    // ignored, so holding the wheel at the end does not ask again and again.
    body.dispatchEvent(new WheelEvent('wheel', { deltaY: 120 }));
    // pushing up asks nothing
    body.dispatchEvent(new WheelEvent('wheel', { deltaY: -120 }));
    // One event for the end of the long list and one for the first push at the end of the short
    // one.
    expect(events).toEqual(['bottom', 'bottom']);
  });
});

describe('start-up', () => {
  // An empty address and an unknown path both fall back to home; a known path gains a leading
  // slash and keeps its query string.
  it.each([
    ['', '/pages/home/home'],
    ['pages/my/drawMoney', '/pages/my/drawMoney'],
    ['pages/task/taskDetails?id=3&taskType=1', '/pages/task/taskDetails?id=3&taskType=1'],
    ['pages/nowhere/nowhere', '/pages/home/home'],
  ])('the address %j opens %s', (address, route) => {
    expect(startRoute(address)).toBe(route);
  });

  it('opens the screen in the address and closes the launch screen once it has rendered', async () => {
    const fake = createFakePlatform();
    // Token and address have to be in place before `startApp`, which picks the first screen from
    // them. Without a token some addresses open the login screen instead, as the address table
    // further down shows.
    fake.platform.storage.set('token', 'tok');
    fake.platform.location.replace('pages/personal/personal');
    resetStack();
    const host = document.createElement('div');
    document.body.appendChild(host);
    const instance = startApp(fake.platform, host);
    // The launch screen must still be up right after the synchronous start, because the first
    // screen has not rendered yet; without this check the wait below could pass for an app that
    // never showed one.
    expect(fake.launchScreenShown()).toBe(true);
    await vi.waitFor(() => expect(fake.launchScreenShown()).toBe(false));
    expect(pageState.stack.map((p) => p.route.path)).toEqual(['pages/personal/personal']);
    expect(fake.title()).toBe('个人中心');
    // Screens reach the request functions and the image base address through these global
    // properties; the base must end in a slash.
    expect(instance.config.globalProperties.$http.login).toBeTypeOf('function');
    expect(instance.config.globalProperties.$imgUrls).toMatch(/prod-api\/$/);
    // This app was mounted outside the `app` helper, so the test has to unmount it and remove its
    // host itself.
    instance.unmount();
    host.remove();
    resetStack();
  });
});

/** Every screen a stand-in; each records the show and hide events it gets. */
function standIns() {
  const events: string[] = [];
  // The path is closed over by each component, so one shared array shows which screen got which
  // event and in what order across screens.
  const screen = (path: string) =>
    defineComponent({
      setup() {
        onShow(() => events.push(`${path} show`));
        onHide(() => events.push(`${path} hide`));
        return () => h('p', path);
      },
    });
  // Every path resolves here, so the real screens and whatever they request stay out of the stack
  // tests.
  vi.spyOn(screens, 'screenLoader').mockImplementation((path) => async () => ({ default: screen(path) }));
  return events;
}

const stackPaths = () => pageState.stack.map((p) => p.route.path);

describe('the page stack as a phone keeps it', () => {
  // Each `before` leaves the home tab alone on the stack again, by a different way. A back key
  // that quit too early, or a closed screen that left something behind, would show in the second
  // or third row.
  it.each([
    ['at once', async () => undefined],
    ['after a screen closed by its own back button', async () => {
      await push('/pages/my/notice');
      back();
    }],
    ['after a screen closed by the back key', async () => {
      await push('/pages/my/notice');
      app.fake.pressBack();
      // With a screen above the tab, the back key closes that screen and must not quit.
      expect(app.fake.quits()).toBe(0);
    }],
  ])('leaves the app on the back key of a tab page %s', async (_when, before) => {
    standIns();
    await app.open('/pages/home/home');
    await before();
    await app.settle();
    expect(stackPaths()).toEqual(['pages/home/home']);
    app.fake.pressBack();
    expect(app.fake.quits()).toBe(1);
  });

  it('stays on a lone screen whose back key does not quit', async () => {
    standIns();
    await app.open('/pages/my/notice');
    await push('/pages/my/help');
    // Closing help leaves notice as the only entry, and notice is no tab page, so the back key
    // below neither quits nor empties the stack.
    back();
    app.fake.pressBack();
    expect([app.fake.quits(), stackPaths()]).toEqual([0, ['pages/my/notice']]);
  });

  // Both ways must give the same result: starting the app at an address, and changing the address
  // under a running app.
  describe.each(['reload', 'edit after "#"'])('an address opened by %s', (how) => {
    async function open(address: string, token: string) {
      standIns();
      const fake = createFakePlatform();
      if (token) fake.platform.storage.set('token', token);
      if (how === 'reload') {
        fake.platform.location.replace(address);
        resetStack();
        const host = document.createElement('div');
        document.body.appendChild(host);
        const instance = startApp(fake.platform, host);
        await vi.waitFor(() => expect(fake.launchScreenShown()).toBe(false));
        // Unmounting before the caller's checks works because the stack and the fake's history are
        // kept outside the mounted app.
        instance.unmount();
        host.remove();
      } else {
        await app.open('/pages/my/notice', { fake });
        // Two screens are open before the edit, so a stack of one afterwards proves that the
        // address replaced them and was not pushed on top.
        await push('/pages/my/help');
        fake.editAddress(address);
        await app.settle();
      }
      return fake;
    }

    // Without a token drawMoney and the task tab end at login, while home, login, phone, pwd and
    // yins open as asked. An unknown path goes home even with a token.
    it.each([
      ['pages/my/drawMoney?x=1', 'tok', 'pages/my/drawMoney'],
      ['pages/my/drawMoney?x=1', '', 'pages/login/login'],
      ['pages/task/index', '', 'pages/login/login'],
      ['pages/home/home', '', 'pages/home/home'],
      ['pages/login/login', '', 'pages/login/login'],
      ['pages/phone/index', '', 'pages/phone/index'],
      ['pages/pwd/pwd', '', 'pages/pwd/pwd'],
      ['pages/login/yins', '', 'pages/login/yins'],
      ['pages/nowhere/nowhere', 'tok', 'pages/home/home'],
    ])('%s with the token %j opens %s alone', async (address, token, opened) => {
      const fake = await open(address, token);
      expect(stackPaths()).toEqual([opened]);
      if (opened === 'pages/my/drawMoney') expect(pageState.stack[0].query).toEqual({ x: '1' });
      // The address has to name the screen that really opened. After a redirect it is the bare
      // path, as with login here; only an address opened as asked keeps its query.
      expect(fake.history.at(-1)).toBe(opened === 'pages/my/drawMoney' ? address : opened);
      resetStack();
    });
  });

  it('tells only the screen in front when the app goes to the background and comes back', async () => {
    const events = standIns();
    // Leaves two screens behind the front one, a tab switched away from and a tab covered by a
    // push. Neither may get an event below.
    await app.open('/pages/my/my');
    await switchTab('/pages/task/index');
    await push('/pages/my/notice');
    await app.settle();
    // Emptied in place, because the screens hold this very array; assigning a new one would leave
    // the test looking at an array nobody fills.
    events.length = 0;
    app.fake.setVisible(false);
    app.fake.setVisible(true);
    expect(events).toEqual(['pages/my/notice hide', 'pages/my/notice show']);
  });

  // Looks the button up on each call, since the title bar changes with the stack; null means the
  // way home is not offered.
  const homeControl = () => app.screen().querySelector<HTMLButtonElement>('.title-bar button[aria-label="首页"]');

  // Two ordinary screens offer the button when alone. The tab page, the login, phone and pwd
  // screens and seachDetail do not.
  it.each([
    ['/pages/systemSetting/index', true],
    ['/pages/personal/personal', true],
    ['/pages/my/my', false],
    ['/pages/login/login', false],
    ['/pages/phone/index', false],
    ['/pages/pwd/pwd', false],
    ['/pages/equipmentManagement/seachDetail', false],
  ])('%s alone on the stack offers the way home: %s', async (route, offered) => {
    standIns();
    await app.open(route);
    expect(Boolean(homeControl())).toBe(offered);
  });

  it('relaunches home from a lone screen; a screen over it goes back instead', async () => {
    standIns();
    await app.open('/pages/systemSetting/index');
    await push('/pages/systemSetting/setPayPsw');
    await app.settle();
    // With a screen underneath, the title bar offers the way back in place of the way home; the
    // two are not shown together.
    expect(homeControl()).toBeNull();
    expect(app.screen().querySelector('.title-bar button[aria-label="返回"]')).not.toBeNull();
    back();
    await app.settle();
    // Back on the lone screen the button has returned, and it relaunches: home replaces the stack
    // instead of being pushed onto it.
    homeControl()!.click();
    await app.settle();
    expect(stackPaths()).toEqual(['pages/home/home']);
    expect(app.text()).toContain('pages/home/home');
  });

  it.each([
    ['pages/task/taskType', '#0A1121'],
    ['pages/markeManagement/allCard', '#007AFF'],
    ['pages/my/notice', ''],
  ])('paints the window background of %s only past the edges of the screen', async (route, colour) => {
    standIns();
    await app.open('/' + route);
    const body = app.screen().querySelector<HTMLElement>('.page__body')!;
    // The style reads back as rgb(), so it is turned into hex for the comparison: rgb(10, 17, 33)
    // becomes #0a1121, with 10 padded from "a" to "0a". An empty style does not match the pattern
    // and stays empty, which is what the notice row expects.
    const hex = (css: string) => css.replace(/rgb\((\d+), (\d+), (\d+)\)/, (_, ...rgb: string[]) => '#' + rgb.slice(0, 3).map((c) => Number(c).toString(16).padStart(2, '0')).join(''));
    expect(hex(body.style.background).toUpperCase()).toBe(colour.toUpperCase());
    // The colour may sit on the scroll area only; on the screen or on the content it would show
    // behind the screen itself.
    expect(app.screen().style.background).toBe('');
    expect(body.querySelector<HTMLElement>('.page__content')!.style.background).toBe('');
  });
});

describe('a screen whose code does not arrive', () => {
  /** Stand-ins as above, but the code of `failing` does not arrive the first time it is asked for. */
  function failingOnce(failing: string) {
    const events = standIns();
    // The loader installed by `standIns` is fetched before it is overridden, so that other paths,
    // and later requests for the failing one, can still be passed to it.
    const standIn = vi.mocked(screens.screenLoader).getMockImplementation()!;
    // Counts requests for the failing path only, since the path is compared before the counter
    // goes up. The first request is rejected and the second succeeds.
    let asked = 0;
    vi.mocked(screens.screenLoader).mockImplementation((path) =>
      path === failing && ++asked === 1 ? () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : standIn(path),
    );
    return events;
  }
  const tapTab = async (text: string) => {
    // Tabs are found by their visible label. A label that matches none throws here, so a mistyped
    // name cannot pass as a tap without effect.
    [...(app.wrapper.element as HTMLElement).querySelectorAll<HTMLButtonElement>('.tab-bar button')].find((b) => b.textContent?.trim() === text)!.click();
    await app.settle();
  };

  it('says so, and is asked for again when its tab is tapped again', async () => {
    const events = failingOnce('pages/my/my');
    await app.open('/pages/home/home');
    await tapTab('我的');
    expect(app.fake.toastTexts()).toEqual(['网络连接失败，请稍后重试']);
    expect(app.text()).not.toContain('pages/my/my');
    // Goes to another tab first, so the second tap on the failed tab is a real switch; the next
    // test covers the tap without one.
    await tapTab('首页');
    events.length = 0;
    await tapTab('我的');
    expect(app.text()).toContain('pages/my/my');
    // The recovered screen is treated like any tab: home is hidden first, then the new screen is
    // shown, each once.
    expect(events).toEqual(['pages/home/home hide', 'pages/my/my show']);
    // Still the one message from the first failure; the successful second request adds none.
    expect(app.fake.toastTexts()).toHaveLength(1);
  });

  it('is asked for again when its tab, still in front, is tapped', async () => {
    const events = failingOnce('pages/my/my');
    await app.open('/pages/home/home');
    await tapTab('我的');
    expect(app.text()).not.toContain('pages/my/my');
    events.length = 0;
    await tapTab('我的');
    expect(app.text()).toContain('pages/my/my');
    // it arrives as the screen in front, shown once; no hide or show of another screen came with the tap
    expect(events).toEqual(['pages/my/my show']);
  });

  it('is asked for again when the screen is opened again', async () => {
    failingOnce('pages/my/notice');
    await app.open('/pages/my/my');
    await push('/pages/my/notice');
    await app.settle();
    expect(app.fake.toastTexts()).toEqual(['网络连接失败，请稍后重试']);
    // A pushed screen that failed still took its place on the stack, so it is closed before being
    // pushed again.
    back();
    await push('/pages/my/notice');
    await app.settle();
    expect(app.text()).toContain('pages/my/notice');
  });
});

describe('a screen handler that throws', () => {
  type Hook = 'onLoad' | 'onReady' | 'onShow' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onReachBottom' | 'onNavigationBarButtonTap';
  const HOOKS: Hook[] = ['onLoad', 'onReady', 'onShow', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom', 'onNavigationBarButtonTap'];

  /** Every screen a stand-in recording its events; the one at `path` throws (or rejects) in `hook` after recording it. */
  async function throwing(path: string, hook: Hook, how: 'throws' | 'rejects' = 'throws') {
    const lifecycle = await import('./lifecycle');
    const events: string[] = [];
    const failure = new Error(`${hook} of ${path}`);
    // Keeps the expected errors out of the test output and records them for the checks on what was
    // reported.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = (at: string) =>
      defineComponent({
        setup() {
          // Every screen registers all eight hooks, so the failing one runs among working ones and
          // events of neighbouring screens are recorded too.
          for (const name of HOOKS)
            (lifecycle[name] as (handler: () => unknown) => void)(() => {
              // Recorded before the failure, so the event list can prove that the failing handler
              // really ran.
              events.push(`${at} ${name}`);
              if (at !== path || name !== hook) return;
              if (how === 'throws') throw failure;
              // The returned promise is the only trace of this failure; nothing is thrown
              // synchronously, so the caller has to watch the result of the handler.
              return Promise.reject(failure);
            });
          return () => h('p', { style: 'height: 3000px' }, at);
        },
      });
    vi.spyOn(screens, 'screenLoader').mockImplementation((at) => async () => ({ default: screen(at) }));
    return { events, failure, reported };
  }

  const tapTitleButton = () => app.screen().querySelector<HTMLButtonElement>('.title-bar__button')!.click();
  const reachBottom = () => {
    const body = app.screen().querySelector<HTMLElement>('.page__body')!;
    // 1000 px of content in a 600 px view puts the end at 400, so the scroll below leaves 0 px.
    Object.defineProperty(body, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(body, 'clientHeight', { value: 600, configurable: true });
    // the user's own wheel: only a scroll he made counts as reaching the bottom
    body.dispatchEvent(new WheelEvent('wheel', { deltaY: 400 }));
    body.scrollTop = 400;
    body.dispatchEvent(new Event('scroll'));
  };

  // Columns are the case, the screen that fails, the hook it fails in, the screen opened first,
  // the action, and the stack expected at the end. A hook such as onShow fails on each showing of
  // its screen, so in those rows the first opening already has to survive the error.
  it.each<[string, string, Hook, string, () => unknown, string[]]>([
    ['going back, the screen shown next', 'pages/my/notice', 'onShow', '/pages/my/notice', () => back(), ['pages/my/notice']],
    ['going back, the screen closed', 'pages/my/help', 'onUnload', '/pages/my/notice', () => back(), ['pages/my/notice']],
    ['going back by the back key, the screen shown next', 'pages/my/notice', 'onShow', '/pages/my/notice', () => app.fake.pressBack(), ['pages/my/notice']],
    ["going back by the title bar's button", 'pages/my/notice', 'onShow', '/pages/my/notice', () => app.screen().querySelector<HTMLButtonElement>('.title-bar button[aria-label="返回"]')!.click(), ['pages/my/notice']],
    ['pushing, the screen covered', 'pages/my/help', 'onHide', '/pages/my/notice', () => push('/pages/my/drawMoney'), ['pages/my/notice', 'pages/my/help', 'pages/my/drawMoney']],
    ['pushing, the screen opened, on load', 'pages/my/drawMoney', 'onLoad', '/pages/my/notice', () => push('/pages/my/drawMoney'), ['pages/my/notice', 'pages/my/help', 'pages/my/drawMoney']],
    ['pushing, the screen opened, when ready', 'pages/my/drawMoney', 'onReady', '/pages/my/notice', () => push('/pages/my/drawMoney'), ['pages/my/notice', 'pages/my/help', 'pages/my/drawMoney']],
    ['replacing, the screen closed', 'pages/my/help', 'onUnload', '/pages/my/notice', () => replace('/pages/my/drawMoney'), ['pages/my/notice', 'pages/my/drawMoney']],
    ['relaunching, a screen closed', 'pages/my/notice', 'onUnload', '/pages/my/notice', () => relaunch('/pages/my/drawMoney'), ['pages/my/drawMoney']],
    ['switching tabs, the tab covered', 'pages/my/my', 'onHide', '/pages/my/my', () => switchTab('/pages/task/index'), ['pages/task/index']],
    ['switching back to a tab, the tab shown', 'pages/my/my', 'onShow', '/pages/my/my', () => switchTab('/pages/my/my'), ['pages/my/my']],
    ['pulling down', 'pages/my/drawMoney', 'onPullDownRefresh', '/pages/my/drawMoney', () => app.page().startRefresh(), ['pages/my/drawMoney', 'pages/my/help']],
    ['reaching the bottom', 'pages/my/notice', 'onReachBottom', '/pages/my/notice', reachBottom, ['pages/my/notice', 'pages/my/help']],
    ['tapping a title-bar button', 'pages/my/applyMoney', 'onNavigationBarButtonTap', '/pages/my/applyMoney', tapTitleButton, ['pages/my/applyMoney', 'pages/my/help']],
  ])('%s (%s, %s) is reported; the stack, the address and the listeners stay in step', async (_case, path, hook, first, act, stack) => {
    const { events, failure, reported } = await throwing(path, hook);
    await app.open(first);
    // a second screen over the first, or a second tab beside it, for the verbs to act on
    if (first === '/pages/my/my') await switchTab('/pages/task/index');
    else if (hook !== 'onPullDownRefresh' && hook !== 'onReachBottom' && hook !== 'onNavigationBarButtonTap') await push('/pages/my/help');
    await app.settle();
    // These three hooks act on the screen in front, so it was left without a second one. Help is
    // pushed only after the failure, which also shows that navigation still works; this is why
    // their expected stacks end in help.
    if (hook === 'onPullDownRefresh' || hook === 'onReachBottom' || hook === 'onNavigationBarButtonTap') {
      expect(act).not.toThrow();
      await app.settle();
      await push('/pages/my/help');
    } else {
      // The async wrapper turns a synchronous throw into a rejection, so one check covers verbs
      // that throw and verbs that return a promise.
      await expect((async () => act())()).resolves.not.toThrow();
    }
    await app.settle();
    expect(stackPaths()).toEqual(stack);
    expect(events).toContain(`${path} ${hook}`);
    // The report has to name the failing screen and pass on the original error object, which keeps
    // its stack trace.
    expect(reported).toHaveBeenCalledWith(expect.stringContaining(path), failure);
    // Stack and address are compared with each other, since an error halfway through a move could
    // leave one updated and the other not.
    expect(app.fake.history.at(-1)).toBe(stack.at(-1));
    // the next move is followed as usual
    await push('/pages/my/suggest');
    await app.settle();
    expect(app.fake.history.at(-1)).toBe('pages/my/suggest');
    expect(app.text()).toContain('pages/my/suggest');
    // The new screen went through its opening events down to onReady, and no late event of another
    // screen followed.
    expect(events.at(-1)).toBe('pages/my/suggest onReady');
  });

  // Notice is shown twice, on opening and after going back, and its onShow rejects both times; the
  // content must appear regardless.
  it('reports an async handler that rejects, and the shown screen still renders', async () => {
    const { failure, reported } = await throwing('pages/my/notice', 'onShow', 'rejects');
    await app.open('/pages/my/notice');
    await push('/pages/my/help');
    await app.settle();
    back();
    await app.settle();
    expect(stackPaths()).toEqual(['pages/my/notice']);
    expect(app.text()).toContain('pages/my/notice');
    expect(reported).toHaveBeenCalledWith(expect.stringContaining('onShow of pages/my/notice'), failure);
  });

  it('still closes the launch screen when the first screen throws while it loads and renders', async () => {
    // onReady is the hook that runs once the screen has rendered, close to the moment at which the
    // launch screen is due to close.
    const { reported } = await throwing('pages/my/notice', 'onReady');
    const fake = createFakePlatform();
    fake.platform.storage.set('token', 'tok');
    fake.platform.location.replace('pages/my/notice');
    resetStack();
    const host = document.createElement('div');
    document.body.appendChild(host);
    const instance = startApp(fake.platform, host);
    // Fails by timeout if the error stops the start-up before the launch screen is closed.
    await vi.waitFor(() => expect(fake.launchScreenShown()).toBe(false));
    expect(reported).toHaveBeenCalled();
    instance.unmount();
    host.remove();
    resetStack();
  });
});
