// Custom controls (a role on a div, as Vant's cells, checkboxes and tabs are) work from the keyboard as buttons do.
const ROLES = /^(button|link|tab|checkbox|radio|switch|menuitem|option)$/;
const NATIVE = 'a[href],button,input,select,textarea';
const MOVES = ['ArrowLeft', 'ArrowRight', 'Home', 'End'];

function onKeydown(event: KeyboardEvent) {
  const el = event.target as HTMLElement;
  const role = el.getAttribute('role') as string;
  const move = MOVES.indexOf(event.key);
  if (event.defaultPrevented || !ROLES.test(role)) return;
  const list = role === 'tab' && move >= 0 && el.closest('[role="tablist"]');
  if (list) {
    const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]:not([aria-disabled="true"])'));
    const n = tabs.length;
    // Home and End go to the ends, the arrows one along, round the ends
    const next = tabs[move > 1 ? (move - 2) * (n - 1) : (tabs.indexOf(el) + move * 2 - 1 + n) % n];
    event.preventDefault();
    next.focus();
    next.click();
  } else if (!el.matches(NATIVE) && (event.key === 'Enter' || (event.key === ' ' && role !== 'link'))) {
    // Space would scroll the page; a held key clicks once
    event.preventDefault();
    if (!event.repeat) el.click();
  }
}

/**
 * Enter and Space click the focused custom control (Space not a link), arrow keys, Home and End move along a tab list
 * and select. Installing it again on the same page adds nothing.
 */
export function installKeyboard(root: Document): void {
  root.addEventListener('keydown', onKeydown);
}
