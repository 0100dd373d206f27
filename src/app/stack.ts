import { ref, shallowReactive, type Ref } from 'vue';
import { findRoute, type RouteRecord } from './routes';
import { formatRoute, resolveRoute, type Query } from './resolve';
import { guarded } from './report';

export type PageEvent =
  | 'show'
  | 'hide'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'titleButtonTap'
  | 'titleSearchInput';

/** The live side of one open screen, attached by the page view that renders it. */
export interface PageHandle {
  emit(event: PageEvent, payload?: unknown): void;
  /** asks again for the screen's code if it did not arrive */
  ensureCode(): void;
}

export interface PageEntry {
  id: number;
  route: RouteRecord;
  query: Query;
  /** starts as the route's title; a screen may set its own */
  title: Ref<string>;
  handle?: PageHandle;
}

/** The deepest the stack may get; a deeper push fails so callers can replace instead. */
export const MAX_DEPTH = 10;

/** A push refused because the stack is at its deepest: the one refusal a caller may meet on purpose. */
export class StackFullError extends Error {
  constructor() {
    super(`the page stack is full (${MAX_DEPTH})`);
    this.name = 'StackFullError';
  }
}

let nextId = 1;

export const pageState = shallowReactive({
  /** the open screens, bottom first; the last one is in front */
  stack: [] as PageEntry[],
  /** tab pages are created once and kept while other tabs are in front */
  tabs: [] as PageEntry[],
});

/** `back` when a screen already open comes to the front again by going back. */
export type StackChange = 'push' | 'replace' | 'back';

type Listener = (top: PageEntry, mode: StackChange) => void;
const listeners = new Set<Listener>();

/** Called after every change of the stack with the screen now in front. */
export function onStackChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function topPage(): PageEntry | undefined {
  return pageState.stack[pageState.stack.length - 1];
}

/** Every entry that should be mounted: the cached tabs and the stack. */
export function mountedPages(): PageEntry[] {
  const seen = new Set(pageState.stack);
  return [...pageState.tabs.filter((t) => !seen.has(t)), ...pageState.stack];
}

function target(url: string) {
  const from = topPage()?.route.path ?? '';
  const { path, query } = resolveRoute(url, from);
  const route = findRoute(path);
  if (!route) throw new Error(`no such screen: ${path}`);
  return { route, query };
}

function entry(route: RouteRecord, query: Query): PageEntry {
  return { id: nextId++, route, query, title: ref(route.title) };
}

// listeners and screens are told only once the stack is as it will stay, each on its own: one that throws
// neither leaves the stack half changed nor keeps the address or another listener from following it
function changed(mode: StackChange) {
  const top = topPage();
  if (top) listeners.forEach((l) => guarded('a page stack listener', () => l(top, mode)));
}

function tell(page: PageEntry | undefined, event: PageEvent) {
  if (page?.handle) guarded(`the ${event} event of ${page.route.path}`, () => page.handle?.emit(event));
}

function tabEntry(route: RouteRecord, query: Query): { page: PageEntry; created: boolean } {
  const cached = pageState.tabs.find((t) => t.route.path === route.path);
  if (cached) return { page: cached, created: false };
  const page = entry(route, query);
  pageState.tabs = [...pageState.tabs, page];
  return { page, created: true };
}

/** Opens a screen over the current one. */
export async function push(url: string): Promise<void> {
  const { route, query } = target(url);
  if (route.flags.tabPage) throw new Error(`a tab page is opened through the tab bar: ${route.path}`);
  if (pageState.stack.length >= MAX_DEPTH) throw new StackFullError();
  tell(topPage(), 'hide');
  pageState.stack = [...pageState.stack, entry(route, query)];
  changed('push');
}

/** Closes the current screen and opens another in its place. */
export async function replace(url: string): Promise<void> {
  const { route, query } = target(url);
  if (route.flags.tabPage) throw new Error(`a tab page is opened through the tab bar: ${route.path}`);
  pageState.stack = [...pageState.stack.slice(0, -1), entry(route, query)];
  changed('replace');
}

/** Closes every screen, tabs included, and opens one. */
export async function relaunch(url: string): Promise<void> {
  const { route, query } = target(url);
  pageState.tabs = [];
  pageState.stack = [];
  const page = route.flags.tabPage ? tabEntry(route, query).page : entry(route, query);
  pageState.stack = [page];
  changed('replace');
}

/** Goes back `delta` screens, never past the first. */
export function back(delta = 1): void {
  const keep = Math.max(1, pageState.stack.length - Math.max(1, Math.floor(delta)));
  if (keep >= pageState.stack.length) return;
  pageState.stack = pageState.stack.slice(0, keep);
  changed('back');
  tell(topPage(), 'show');
}

/** Brings a tab page to the front, closing every other screen. */
export async function switchTab(url: string): Promise<void> {
  const { route, query } = target(url);
  if (!route.flags.tabPage) throw new Error(`not a tab page: ${route.path}`);
  const current = topPage();
  // the tab in front stays as it is, unless its code never came: a tap asks for it again
  if (current?.route.path === route.path && pageState.stack.length === 1) return current.handle?.ensureCode();
  tell(current, 'hide');
  const { page, created } = tabEntry(route, query);
  pageState.stack = [page];
  changed('replace');
  if (!created) tell(page, 'show');
}

/** Tells the screen in front that the app went to the background or came back to the front. */
export function appVisibility(visible: boolean): void {
  tell(topPage(), visible ? 'show' : 'hide');
}

/** A screen alone on the stack, with no tab bar or back button to leave by, offers the way home; sign-in screens do not. */
export function offersHome(page: PageEntry): boolean {
  const { tabPage, withoutSession, noBackButton } = page.route.flags;
  return pageState.stack[0] === page && !tabPage && !withoutSession && !noBackButton;
}

/** The address the window shows for the screen in front. */
export function addressOf(page: PageEntry): string {
  return formatRoute({ path: page.route.path, query: page.query });
}

/** Forgets every screen; tests start from nothing. */
export function resetStack(): void {
  pageState.stack = [];
  pageState.tabs = [];
}
