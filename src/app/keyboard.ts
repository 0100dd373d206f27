// Custom controls (a role on a div, as Vant's cells, checkboxes and tabs are) work from the keyboard as buttons do.
const ROLES = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option'];
const NATIVE = 'a[href],button,input,select,textarea,summary';
const MOVES: Record<string, (at: number, last: number) => number> = {
  ArrowLeft: (at, last) => (at > 0 ? at - 1 : last),
  ArrowRight: (at, last) => (at < last ? at + 1 : 0),
  Home: () => 0,
  End: (_, last) => last,
};

function onKeydown(event: KeyboardEvent) {
  const el = event.target as HTMLElement;
  const role = el.getAttribute?.('role');
  if (!role || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const list = role === 'tab' && MOVES[event.key] ? el.closest('[role="tablist"]') : null;
  if (list) {
    const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]:not([aria-disabled="true"])')).filter((tab) => tab.closest('[role="tablist"]') === list);
    const next = tabs[MOVES[event.key](tabs.indexOf(el), tabs.length - 1)];
    event.preventDefault();
    next?.focus();
    next?.click();
  } else if (ROLES.includes(role) && !el.matches(NATIVE) && (event.key === 'Enter' || (event.key === ' ' && role !== 'link'))) {
    // Space would scroll the page; a held key clicks once
    event.preventDefault();
    if (!event.repeat) el.click();
  }
}

/** Enter and Space click the focused custom control (Space not a link), arrow keys, Home and End move along a tab list and select. */
export function installKeyboard(root: Document): () => void {
  root.addEventListener('keydown', onKeydown);
  return () => root.removeEventListener('keydown', onKeydown);
}
