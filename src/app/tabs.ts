// The tab bar's entries, in order, the first selected at start: the one list of tabs. The route table marks
// these routes as tab pages and the tab bar draws them; it is plain data, as the build's start-up script reads it too.
export const TABS = [
  { path: 'pages/home/home', text: '首页', icon: 'home' },
  { path: 'pages/task/index', text: '任务中心', icon: 'task' },
  { path: 'pages/my/my', text: '我的', icon: 'personal' },
] as const;

export type Tab = (typeof TABS)[number];

/** The route paths of the tab pages, in the tab bar's order. */
export const TAB_PATHS: readonly string[] = TABS.map((tab) => tab.path);
