/*
 * Checks the document-wide key handler that makes custom controls behave like native ones: Enter
 * and Space click them, and arrow keys, Home and End move through a tab list. Each test writes its
 * markup into the body, sends synthetic keydown events and looks at clicks, focus and whether the
 * default action was prevented. Synthetic keys trigger no native click, so every click counted
 * comes from the handler or from the test itself.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installKeyboard } from './keyboard';

// Installed once for all tests: the handler listens on the document, so it survives the body being
// emptied after each one.
beforeAll(() => {
  installKeyboard(document);
  // a second install, as a second start of the app would, must not click twice
  installKeyboard(document);
});
afterEach(() => {
  document.body.innerHTML = '';
});

function press(el: Element, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  // The event must bubble to get from the control to the document, and must be cancelable, or
  // `defaultPrevented` would stay false whatever the handler did.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  el.dispatchEvent(event);
  return event;
}

/**
 * Expects markup with a single root element, whose clicks are counted.
 */
function control(markup: string): { el: HTMLElement; clicks: () => number } {
  document.body.innerHTML = markup;
  const el = document.body.firstElementChild as HTMLElement;
  const click = vi.fn();
  el.addEventListener('click', click);
  return { el, clicks: () => click.mock.calls.length };
}

describe('Enter and Space on a custom control', () => {
  it.each([
    ['a role=button, Enter', '<div role="button" tabindex="0">提现</div>', 'Enter', 1],
    ['a role=button, Space', '<div role="button" tabindex="0">提现</div>', ' ', 1],
    ['a Vant checkbox, Space', '<div role="checkbox" tabindex="0" aria-checked="false">同意</div>', ' ', 1],
    ['a role=link, Enter', '<span role="link" tabindex="0">隐私协议</span>', 'Enter', 1],
    ['a role=link, Space: links take Enter only', '<span role="link" tabindex="0">隐私协议</span>', ' ', 0],
    ['a native button: the browser clicks it already', '<button type="button" role="tab">提现</button>', 'Enter', 0],
    ['a plain div', '<div tabindex="0">提现</div>', 'Enter', 0],
    ['another key', '<div role="button" tabindex="0">提现</div>', 'a', 0],
  ])('%s', (_, markup, key, clicks) => {
    const { el, clicks: count } = control(markup);
    press(el, key);
    expect(count()).toBe(clicks);
  });

  it('keeps Space from scrolling the page, and a held key clicks once', () => {
    const { el, clicks } = control('<div role="button" tabindex="0">提现</div>');
    expect(press(el, ' ').defaultPrevented).toBe(true);
    // Repeats are what a held key sends; only the first press counts, so three events give one
    // click.
    press(el, ' ', { repeat: true });
    press(el, 'Enter', { repeat: true });
    expect(clicks()).toBe(1);
  });

  it('leaves a key the screen already handled alone', () => {
    const { el, clicks } = control('<div role="button" tabindex="0">提现</div>');
    const handled = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    // Prevented before dispatch, so the handler already sees it as dealt with when it arrives.
    handled.preventDefault();
    el.dispatchEvent(handled);
    expect(clicks()).toBe(0);
  });
});

describe('arrow keys in a tab list', () => {
  function tabs(): { tab: (i: number) => HTMLElement; selected: () => string[] } {
    document.body.innerHTML = `
      <div role="tablist">
        <div role="tab" tabindex="0" aria-selected="true">全部</div>
        <div role="tab" tabindex="-1" aria-selected="false">待审核</div>
        <div role="tab" tabindex="-1" aria-selected="false" aria-disabled="true">已停用</div>
        <div role="tab" tabindex="-1" aria-selected="false">已通过</div>
      </div>`;
    const all = Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]'));
    const picked: string[] = [];
    // Records labels in click order, so a test sees both which tab was selected and how often.
    all.forEach((el) => el.addEventListener('click', () => picked.push(el.textContent!)));
    return { tab: (i) => all[i], selected: () => picked };
  }

  // The number is the index of the starting tab. From index 1, ArrowRight skips the disabled tab
  // at 2 and lands on 3; from 3 it wraps round to 0.
  it.each([
    ['ArrowRight', 0, '待审核'],
    ['ArrowRight past a disabled tab', 1, '已通过'],
    ['ArrowRight from the last wraps', 3, '全部'],
    ['ArrowLeft from the first wraps', 0, '已通过'],
    ['Home', 3, '全部'],
    ['End', 0, '已通过'],
  ])('%s moves focus and selects', (name, from, to) => {
    const { tab, selected } = tabs();
    tab(from).focus();
    // The first word of the case name is the key; the rest only describes the case.
    const event = press(tab(from), name.split(' ')[0]);
    expect(document.activeElement?.textContent).toBe(to);
    expect(selected()).toEqual([to]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('moves along tabs that are buttons, and leaves their Enter to the browser', () => {
    document.body.innerHTML = '<div role="tablist"><button role="tab">团队</button><button role="tab">公司</button></div>';
    const [first, second] = Array.from(document.querySelectorAll('button'));
    const clicked = vi.fn();
    second.addEventListener('click', clicked);
    first.focus();
    press(first, 'ArrowRight');
    expect(document.activeElement).toBe(second);
    press(second, 'Enter');
    // The one click comes from the arrow key selecting the tab; Enter on a native button adds
    // none.
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('leaves arrow keys alone outside a tab list', () => {
    const { el, clicks } = control('<div role="button" tabindex="0">提现</div>');
    // Not prevented, so the arrow key can still scroll the page.
    expect(press(el, 'ArrowRight').defaultPrevented).toBe(false);
    expect(clicks()).toBe(0);
  });
});
