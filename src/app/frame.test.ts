import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { vi } from 'vitest';
import { createFakePlatform } from '@/platform/fake';
import { mountApp, type MountedApp } from './testing';
import { pageState, resetStack } from './stack';
import { startApp, startRoute } from './start';

let app: MountedApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.restoreAllMocks();
});

/** A screen that records its refresh and bottom events and can stop its indicator. */
async function probeAt(path: string) {
  const events: string[] = [];
  const { onPullDownRefresh, onReachBottom, usePage } = await import('./lifecycle');
  let page: ReturnType<typeof usePage> | undefined;
  const Probe = defineComponent({
    setup() {
      page = usePage();
      onPullDownRefresh(() => events.push('refresh'));
      onReachBottom(() => events.push('bottom'));
      return () => h('div', { style: 'height: 3000px' }, 'probe');
    },
  });
  const screens = await import('./screens');
  const real = screens.screenLoader;
  vi.spyOn(screens, 'screenLoader').mockImplementation((p) => (p === path ? async () => ({ default: Probe }) : real(p)));
  app = await mountApp('/' + path);
  return { events, page: () => page! };
}

describe('pull-down refresh', () => {
  it('runs only on routes that allow it, and the screen ends the indicator', async () => {
    const allowed = await probeAt('pages/my/drawMoney');
    allowed.page().startPullDownRefresh();
    await app!.settle();
    expect(allowed.events).toEqual(['refresh']);
    expect(app!.screen().querySelector('.van-pull-refresh')).not.toBeNull();
    allowed.page().stopPullDownRefresh();
    app!.unmount();

    const refused = await probeAt('pages/my/notice');
    refused.page().startPullDownRefresh();
    await app!.settle();
    expect(refused.events).toEqual([]);
    expect(app!.screen().querySelector('.van-pull-refresh')).toBeNull();
  });
});

describe('reaching the bottom', () => {
  it('fires once when the end comes within 50 px, and again after moving away', async () => {
    const { events } = await probeAt('pages/my/notice');
    const body = app!.screen().querySelector<HTMLElement>('.page__body')!;
    Object.defineProperty(body, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(body, 'clientHeight', { value: 600, configurable: true });
    const scrollTo = (top: number) => {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
    };
    scrollTo(300);
    scrollTo(355);
    scrollTo(400);
    scrollTo(100);
    scrollTo(360);
    expect(events).toEqual(['bottom', 'bottom']);
  });

  it('fires again at the bottom of a list that has grown while the screen stayed at its end', async () => {
    const { events } = await probeAt('pages/my/notice');
    const body = app!.screen().querySelector<HTMLElement>('.page__body')!;
    const size = (height: number) => Object.defineProperty(body, 'scrollHeight', { value: height, configurable: true });
    Object.defineProperty(body, 'clientHeight', { value: 600, configurable: true });
    const scrollTo = (top: number) => {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
    };
    size(1000);
    scrollTo(400);
    size(2000);
    scrollTo(1400);
    scrollTo(1390);
    expect(events).toEqual(['bottom', 'bottom']);
  });
});

describe('start-up', () => {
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
    fake.platform.location.replace('pages/personal/personal');
    resetStack();
    const host = document.createElement('div');
    document.body.appendChild(host);
    const instance = startApp(fake.platform, host);
    expect(fake.launchScreenShown()).toBe(true);
    await vi.waitFor(() => expect(fake.launchScreenShown()).toBe(false));
    expect(pageState.stack.map((p) => p.route.path)).toEqual(['pages/personal/personal']);
    expect(fake.title()).toBe('个人中心');
    expect(instance.config.globalProperties.$http.login).toBeTypeOf('function');
    expect(instance.config.globalProperties.$imgUrls).toMatch(/prod-api\/$/);
    instance.unmount();
    host.remove();
    resetStack();
  });
});
