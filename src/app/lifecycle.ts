import { getCurrentInstance, inject, onBeforeMount, onUnmounted, type InjectionKey, type Ref } from 'vue';
import type { PageEntry, PageEvent } from './stack';
import type { Query } from './resolve';
import { guarded } from './report';

export interface PageScroll {
  scrollTop: number;
}

export interface TitleButtonTap {
  index: number;
  text?: string;
}

export interface TitleSearchInput {
  text: string;
}

type Payloads = {
  show: undefined;
  hide: undefined;
  pullDownRefresh: undefined;
  reachBottom: undefined;
  pageScroll: PageScroll;
  titleButtonTap: TitleButtonTap;
  titleSearchInput: TitleSearchInput;
};

/** What a page view offers the screen it renders. */
export interface PageContext {
  entry: PageEntry;
  title: Ref<string>;
  refreshing: Ref<boolean>;
  /** shows the pull-down indicator and runs the refresh handlers, as a pull would */
  startRefresh(): void;
  on<E extends PageEvent>(event: E, handler: (payload: Payloads[E]) => void): () => void;
  /** called once the screen's first render is done */
  onReady(handler: () => void): void;
  /** how far the screen is scrolled down, in px */
  scrollTop(): number;
  scrollTo(top: number, options?: { smooth?: boolean }): void;
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page');

function context(hook: string): PageContext {
  const page = getCurrentInstance() ? inject(pageContextKey, null) : null;
  if (!page) throw new Error(`${hook} must be called while a screen is being set up`);
  return page;
}

// a screen's handler that throws is reported, and the frame goes on as if it had returned
function where(hook: string, page: PageContext): string {
  return `${hook} of ${page.entry.route.path}`;
}

function listen<E extends PageEvent>(hook: string, event: E, handler: (payload: Payloads[E]) => void) {
  const page = context(hook);
  const stop = page.on(event, (payload) => guarded(where(hook, page), () => handler(payload)));
  onUnmounted(stop);
}

/** Runs once when the screen is created, with the query it was opened with. */
export function onLoad(handler: (query: Query) => void): void {
  const page = context('onLoad');
  onBeforeMount(() => guarded(where('onLoad', page), () => handler({ ...page.entry.query })));
}

/** Runs each time the screen comes to the front, the first time included. */
export function onShow(handler: () => void): void {
  listen('onShow', 'show', handler);
}

/** Runs once after the screen's first render. */
export function onReady(handler: () => void): void {
  const page = context('onReady');
  page.onReady(() => guarded(where('onReady', page), handler));
}

/** Runs when another screen covers this one or another tab is picked. */
export function onHide(handler: () => void): void {
  listen('onHide', 'hide', handler);
}

/** Runs when the screen is closed. */
export function onUnload(handler: () => void): void {
  const page = context('onUnload');
  onUnmounted(() => guarded(where('onUnload', page), handler));
}

/** What a user's own action can change under a list kept by a screen further down the stack. */
export type ChangedSubject = 'tasks';

// how often each subject has changed since the app started
const changes = new Map<ChangedSubject, number>();

/** Tells the screens that list this subject that the user's own action has just changed it. */
export function markChanged(subject: ChangedSubject): void {
  changes.set(subject, (changes.get(subject) ?? 0) + 1);
}

/** Runs when the screen comes back to the front after the subject was changed (by markChanged) since it last looked. */
export function onShowAfterChange(subject: ChangedSubject, handler: () => void): void {
  let seen = changes.get(subject) ?? 0;
  listen('onShowAfterChange', 'show', () => {
    const now = changes.get(subject) ?? 0;
    if (now === seen) return;
    seen = now;
    handler();
  });
}

/** Runs when the user pulls the screen down; only screens whose route allows it can be pulled. */
export function onPullDownRefresh(handler: () => void): void {
  listen('onPullDownRefresh', 'pullDownRefresh', handler);
}

/** Runs when the user scrolls to about 50 px before the end of the screen. */
export function onReachBottom(handler: () => void): void {
  listen('onReachBottom', 'reachBottom', handler);
}

export function onPageScroll(handler: (scroll: PageScroll) => void): void {
  listen('onPageScroll', 'pageScroll', handler);
}

export function onNavigationBarButtonTap(handler: (tap: TitleButtonTap) => void): void {
  listen('onNavigationBarButtonTap', 'titleButtonTap', handler);
}

export function onNavigationBarSearchInputChanged(handler: (input: TitleSearchInput) => void): void {
  listen('onNavigationBarSearchInputChanged', 'titleSearchInput', handler);
}

/** The screen's own window: its query, its title, the pull-down indicator and its scroll. */
export function usePage() {
  const page = context('usePage');
  return {
    path: page.entry.route.path,
    query: page.entry.query,
    setTitle(text: string) {
      page.title.value = text;
    },
    startPullDownRefresh() {
      page.startRefresh();
    },
    stopPullDownRefresh() {
      page.refreshing.value = false;
    },
    /** how far the screen is scrolled down, in px */
    scrollTop: () => page.scrollTop(),
    /** scrolls the screen so that `top` px of it lie above the view */
    scrollTo(top: number, options?: { smooth?: boolean }) {
      page.scrollTo(top, options);
    },
  };
}
