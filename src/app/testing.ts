import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import AppShell from './components/AppShell.vue';
import PageView from './components/PageView.vue';
import { installKeyboard } from './keyboard';
import type { PageContext } from './lifecycle';
import { screensLoaded } from './screens';
import { relaunch, resetStack, topPage } from './stack';
import { followLocation } from './start';

export interface MountedApp {
  fake: FakePlatform;
  wrapper: VueWrapper;
  /** the route path of the screen in front */
  top(): string | undefined;
  /** the text of the screen in front */
  text(): string;
  /** the element of the screen in front */
  screen(): HTMLElement;
  /** lets pending answers, screen code and renders settle */
  settle(): Promise<void>;
  /** types into the field with this placeholder, as a user would */
  type(placeholder: string, value: string): Promise<void>;
  /** the frame's handle of the screen in front: its pull-down refresh and its indicator */
  page(): PageContext;
  /** pulls the screen in front down, as a user would, and lets it answer */
  pullDown(): Promise<PageContext>;
  /** taps the button (or tab) whose caption is this text or matches this pattern */
  tap(caption: string | RegExp): Promise<void>;
  /** in the bottom picker now open, taps this option and confirms it */
  pick(option: string): Promise<void>;
  /** scrolls the body of the screen in front, 3000 px tall in a 600 px window, to this offset and lets it answer */
  scrollTo(top: number): Promise<void>;
  /** scrolls the screen in front from its top to its end, where a paged list asks for its next page */
  scrollToEnd(): Promise<void>;
  /** the browser moves the view by itself, with no input of the user's: content shrinking under it, scroll anchoring */
  browserScroll(top: number, height?: number): Promise<void>;
  unmount(): void;
}

export interface MountOptions {
  fake?: FakePlatform;
  /** values in the fake platform's storage before the screen opens */
  store?: Record<string, unknown>;
}

/** Mounts the frame on a fake platform and opens one screen, as a test of that screen needs. */
export async function mountApp(route: string, options: MountOptions = {}): Promise<MountedApp> {
  const fake = options.fake ?? createFakePlatform();
  for (const [key, value] of Object.entries(options.store ?? {})) fake.platform.storage.set(key, value as never);
  setPlatform(fake.platform);
  resetStack();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const wrapper = mount(AppShell, { attachTo: host });
  // as the app's start does
  installKeyboard(document);
  const stopFollowing = followLocation();
  await relaunch(route);
  const settle = async () => {
    await screensLoaded();
    for (let i = 0; i < 5; i++) {
      await flushPromises();
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      else await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  await settle();
  const screen = () => {
    const path = topPage()?.route.path;
    const el = (wrapper.element as HTMLElement).querySelector<HTMLElement>(`[data-route="${path}"]`);
    if (!el) throw new Error(`no screen in front (${path})`);
    return el;
  };
  const type = async (placeholder: string, value: string) => {
    const field = screen().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
    if (!field) throw new Error(`no field reads ${placeholder}`);
    field.value = value;
    field.dispatchEvent(new Event('input'));
    await settle();
  };
  const tap = async (caption: string | RegExp) => {
    const target = [...screen().querySelectorAll<HTMLElement>('button, [role="tab"]')].find((b) => {
      const text = b.textContent?.trim() ?? '';
      return typeof caption === 'string' ? text === caption : caption.test(text);
    });
    if (!target) throw new Error(`nothing to tap reads ${caption}`);
    target.click();
    await settle();
  };
  const page = () => {
    const path = topPage()?.route.path;
    const view = wrapper.findAllComponents(PageView).find((v) => v.props('entry').route.path === path);
    if (!view) throw new Error(`no screen in front (${path})`);
    return (view.vm as unknown as { page: PageContext }).page;
  };
  const pullDown = async () => {
    const front = page();
    front.startRefresh();
    await settle();
    return front;
  };
  const pick = async (option: string) => {
    const popup = document.querySelector<HTMLElement>('.van-popup:not([style*="display: none"])');
    if (!popup) throw new Error('no picker is open');
    const item = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === option);
    if (!item) throw new Error(`the picker offers no ${option}`);
    item.click();
    await settle();
    popup.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await settle();
  };
  const scrollTo = async (top: number) => {
    const body = screen().querySelector<HTMLElement>('.page__body')!;
    Object.defineProperty(body, 'scrollHeight', { value: 3000, configurable: true });
    Object.defineProperty(body, 'clientHeight', { value: 600, configurable: true });
    // the user's own wheel: the frame counts only scrolls the user made as reaching the bottom
    body.dispatchEvent(new WheelEvent('wheel', { deltaY: top - body.scrollTop }));
    body.scrollTop = top;
    body.dispatchEvent(new Event('scroll'));
    await settle();
  };
  const browserScroll = async (top: number, height = 3000) => {
    const body = screen().querySelector<HTMLElement>('.page__body')!;
    Object.defineProperty(body, 'scrollHeight', { value: height, configurable: true });
    Object.defineProperty(body, 'clientHeight', { value: 600, configurable: true });
    body.scrollTop = top;
    body.dispatchEvent(new Event('scroll'));
    await settle();
  };
  const scrollToEnd = async () => {
    // leaving the end first makes reaching it again count, as a finger's new swipe does
    await scrollTo(0);
    await scrollTo(2400);
  };
  return {
    fake,
    wrapper,
    page,
    pullDown,
    pick,
    scrollTo,
    scrollToEnd,
    browserScroll,
    type,
    tap,
    top: () => topPage()?.route.path,
    text: () => screen().textContent ?? '',
    screen,
    settle,
    unmount() {
      stopFollowing();
      wrapper.unmount();
      host.remove();
      resetStack();
    },
  };
}

export interface ScreenHandle extends MountedApp {
  /** mounts the frame and opens this screen, pulling down the one opened before */
  open(route: string, options?: MountOptions): Promise<MountedApp>;
}

/**
 * A test file's screen: `open` mounts it, the rest acts on the one open, and it is pulled down after each test.
 * Call it at the top of the file or a describe block.
 */
export function useScreen(): ScreenHandle {
  let current: MountedApp | undefined;
  const opened = () => {
    if (!current) throw new Error('no screen is open');
    return current;
  };
  const unmount = () => {
    current?.unmount();
    current = undefined;
  };
  // a screen whose code was asked for during the test must arrive before the test's environment goes
  afterEach(async () => {
    await screensLoaded();
    unmount();
  });
  return {
    async open(route, options) {
      unmount();
      current = await mountApp(route, options);
      return current;
    },
    get fake() {
      return opened().fake;
    },
    get wrapper() {
      return opened().wrapper;
    },
    top: () => opened().top(),
    text: () => opened().text(),
    screen: () => opened().screen(),
    settle: () => opened().settle(),
    type: (placeholder, value) => opened().type(placeholder, value),
    page: () => opened().page(),
    pullDown: () => opened().pullDown(),
    tap: (caption) => opened().tap(caption),
    pick: (option) => opened().pick(option),
    scrollTo: (top) => opened().scrollTo(top),
    scrollToEnd: () => opened().scrollToEnd(),
    browserScroll: (top, height) => opened().browserScroll(top, height),
    unmount,
  };
}
