// Controls the keyboard cannot reach or work: things that take a tap (a click listener, a control's role, a pointer
// cursor, a Vant link cell) but no focus, and focusable custom controls that ignore Enter or Space, or tab lists
// whose arrow keys do not move between the tabs.
import type { Probe } from './index';

interface Marks {
  /** elements given a click listener */
  clicked: WeakSet<EventTarget>;
  /** elements with a key listener of their own */
  keyed: WeakSet<EventTarget>;
  /** while the probe presses keys, the element each click reached, the app's own handlers kept out */
  caught?: EventTarget[];
}

const ROLES = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option'];

export const keyboard: Probe = {
  name: 'keyboard',
  init: () => {
    // tsx names the functions inside these page scripts with a helper of its own, which the page lacks
    (globalThis as unknown as { __name?: (target: unknown) => unknown }).__name ??= (target: unknown) => target;
    const marks: Marks = { clicked: new WeakSet(), keyed: new WeakSet() };
    (window as unknown as { __keyboardMarks: Marks }).__keyboardMarks = marks;
    const add = EventTarget.prototype.addEventListener;
    // only clicks: the app's touch and pointer listeners are gestures (pull to refresh, swiping the banner)
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: [EventListenerOrEventListenerObject | null, (boolean | AddEventListenerOptions)?]) {
      if (type === 'click' && this instanceof Element) marks.clicked.add(this);
      if (type.startsWith('key') && this instanceof Element) marks.keyed.add(this);
      return add.call(this, type, ...rest);
    };
    add.call(
      window,
      'click',
      (event: Event) => {
        if (!marks.caught) return;
        marks.caught.push(event.target!);
        event.stopImmediatePropagation();
        event.preventDefault();
      },
      true,
    );
  },
  async run(page) {
    const found = await page.evaluate((roles) => {
      const marks = (window as unknown as { __keyboardMarks?: Marks }).__keyboardMarks;
      const roleSelector = roles.map((role) => `[role="${role}"]`).join(',');
      const native = 'a[href], button, input:not([type="hidden"]), select, textarea, summary, iframe, [contenteditable]:not([contenteditable="false"])';
      const focusable = (el: Element) => el.matches(native) || (el.hasAttribute('tabindex') && (el as HTMLElement).tabIndex >= 0);
      const disabled = (el: Element) => el.matches(':disabled, [aria-disabled="true"], .van-tab--disabled, .van-button--disabled');
      const visible = (el: Element) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions) && !el.closest('[aria-hidden="true"], [inert]');
      };
      const clickable = (el: Element) =>
        Boolean(marks?.clicked.has(el)) ||
        el.matches(roleSelector) ||
        el.matches('.van-cell--clickable') ||
        getComputedStyle(el).cursor === 'pointer';
      const describe = (el: Element) => {
        const classes = Array.from(el.classList).slice(0, 2);
        const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
        return `${el.tagName.toLowerCase()}${classes.map((c) => '.' + c).join('')}${text ? ` "${text}"` : ''}`;
      };
      // a tab list with a roving focus: the tab that is not the focusable one is reached by arrow keys
      const rovingTab = (el: Element) => {
        const list = el.getAttribute('role') === 'tab' ? el.closest('[role="tablist"]') : null;
        return Boolean(list && Array.from(list.querySelectorAll('[role="tab"]')).some((tab) => tab !== el && focusable(tab)));
      };
      // a field's label hands the tap to its field; Vant's steps and field icons listen for clicks whether or not the
      // screen asks for them
      const INERT = 'label, .van-step__title, .van-step__circle-container, .van-field__left-icon, .van-field__right-icon';
      const lines: string[] = [];
      const candidates = Array.from(document.querySelectorAll('body *')).filter((el) => clickable(el) && !disabled(el) && visible(el));
      const set = new Set(candidates);
      for (const el of candidates) {
        if (focusable(el) || rovingTab(el) || el.matches(INERT)) continue;
        // a pointer cursor inherited from the control it sits in, or its own listener inside it: one finding per control
        let up = el.parentElement;
        let inside = false;
        while (up && !inside) {
          inside = focusable(up) || set.has(up) || rovingTab(up) || up.matches('label');
          up = up.parentElement;
        }
        if (inside) continue;
        // a field's row: the field in it takes the focus; a bare listener over controls or reading text (a notice's
        // body) hears the clicks of the links in it
        if (el.querySelector('input, textarea, select')) continue;
        const bare = !el.matches(roleSelector) && !el.matches('.van-cell--clickable') && getComputedStyle(el).cursor !== 'pointer';
        if (bare && el.querySelector('a[href], button, p, h1, h2, h3, h4, li')) continue;
        lines.push(`not reachable: ${describe(el)}`);
      }
      return lines;
    }, ROLES);
    found.push(...(await operable(page)));
    return found;
  },
};

/** Presses Enter or Space on each focusable custom control, and the right arrow in each tab list, with the app's handlers kept out. */
async function operable(page: Parameters<Probe['run']>[0]): Promise<string[]> {
  const count = await page.evaluate((roles) => {
    const marks = (window as unknown as { __keyboardMarks?: Marks }).__keyboardMarks;
    if (!marks) return 0;
    const selector = roles.map((role) => `[role="${role}"]`).join(',');
    let n = 0;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = el.getBoundingClientRect();
      // a control with key listeners of its own may act on the key without a click, which the probe cannot see
      const custom = !el.matches('a[href], button, input, select, textarea, summary') && !marks.keyed.has(el);
      if (custom && el.tabIndex >= 0 && el.hasAttribute('tabindex') && box.width > 0 && !el.closest('[aria-hidden="true"], [inert]')) el.dataset.keyboardProbe = String(n++);
    }
    for (const list of Array.from(document.querySelectorAll<HTMLElement>('[role="tablist"]'))) {
      if (list.getBoundingClientRect().width > 0 && list.querySelectorAll('[role="tab"]').length > 1 && !list.closest('[aria-hidden="true"]')) list.dataset.keyboardList = '';
    }
    marks.caught = [];
    return n;
  }, ROLES);
  const lines: string[] = [];
  for (let i = 0; i < Math.min(count, 40); i++) {
    const control = page.locator(`[data-keyboard-probe="${i}"]`);
    const { role, label } = await control.evaluate((el) => {
      (el as HTMLElement).focus();
      (window as unknown as { __keyboardMarks: Marks }).__keyboardMarks.caught = [];
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
      return { role: el.getAttribute('role') ?? '', label: `${el.tagName.toLowerCase()}${Array.from(el.classList).slice(0, 2).map((c) => '.' + c).join('')} "${text}"` };
    });
    const key = ['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio'].includes(role) ? 'Space' : 'Enter';
    await page.keyboard.press(key);
    const clicked = await control.evaluate((el) => {
      const caught = (window as unknown as { __keyboardMarks: Marks }).__keyboardMarks.caught ?? [];
      return caught.some((target) => target instanceof Node && (el.contains(target) || target.contains(el)));
    });
    if (!clicked) lines.push(`${key} does nothing: ${label}`);
  }
  for (const list of await page.locator('[data-keyboard-list]').all()) {
    await list.evaluate((el) => {
      const tabs = Array.from(el.querySelectorAll<HTMLElement>('[role="tab"]'));
      (tabs.find((tab) => tab.getAttribute('aria-selected') === 'true') ?? tabs[0]).focus();
      el.dataset.keyboardList = String(tabs.indexOf(el.ownerDocument.activeElement as HTMLElement));
    });
    await page.keyboard.press('ArrowRight');
    const { moved, name } = await list.evaluate((el) => {
      const tabs = Array.from(el.querySelectorAll<HTMLElement>('[role="tab"]'));
      const now = tabs.indexOf(el.ownerDocument.activeElement as HTMLElement);
      const name = `${el.tagName.toLowerCase()}${Array.from(el.classList).slice(0, 2).map((c) => '.' + c).join('')}`;
      return { moved: now >= 0 && String(now) !== el.dataset.keyboardList, name };
    });
    if (!moved) lines.push(`arrow keys do not move between tabs: ${name}`);
  }
  await page.evaluate(() => {
    const marks = (window as unknown as { __keyboardMarks?: Marks }).__keyboardMarks;
    if (marks) marks.caught = undefined;
    (document.activeElement as HTMLElement | null)?.blur();
  });
  return lines;
}
