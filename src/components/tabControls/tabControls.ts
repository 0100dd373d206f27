import type { Directive } from 'vue';

function point(tabs: HTMLElement, id: string | undefined) {
  for (const tab of tabs.querySelectorAll('[role="tab"]')) {
    if (id) tab.setAttribute('aria-controls', id);
    else tab.removeAttribute('aria-controls');
  }
}

/**
 * On a van-tabs whose tabs hold no content: each tab controls the element with the given id (the list the tabs
 * filter), or nothing when none is given. Vant renders no panel for an empty tab yet points its tab at one.
 */
export const vTabControls: Directive<HTMLElement, string | undefined> = {
  mounted: (el, { value }) => point(el, value),
  // a directive on a component sits on its root element, so this follows the tabs' own re-renders too
  updated: (el, { value }) => point(el, value),
};
