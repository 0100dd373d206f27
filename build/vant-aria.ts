import type { Plugin } from 'vite';

/** Each Vant module mended, with the texts replaced in it. */
export const VANT_ARIA_MENDS: Record<string, Array<[string, string]>> = {
  'popup/Popup.mjs': [['"role": "button",\n          "tabindex": 0,', '"role": "button",\n          "aria-label": "关闭",\n          "tabindex": 0,']],
  'calendar/CalendarMonth.mjs': [['"role": "grid",\n', '']],
  'calendar/CalendarDay.mjs': [['"role": "gridcell",', '"role": "button",']],
  'picker/PickerColumn.mjs': [['_createVNode("ul", {', '_createVNode("ul", {\n      "role": "none",']],
};

/**
 * Vant's parts that reach screen readers wrongly, mended where Vant draws them: the popups' close glyph has no
 * name; the calendar's days are grid cells in a grid without rows (buttons, which they behave as); a picker's
 * options are buttons inside a list, which may hold only items (the list is no list to them). A Vant release
 * that draws them otherwise fails the build here rather than quietly losing the mend.
 */
export function vantAria(mends = VANT_ARIA_MENDS): Plugin {
  return {
    name: 'velqora-vant-aria',
    transform(code, id) {
      const file = Object.keys(mends).find((name) => id.endsWith(`/node_modules/vant/es/${name}`));
      if (!file) return null;
      return mends[file].reduce((out, [from, to]) => {
        if (!out.includes(from)) throw new Error(`vant's ${file} no longer draws ${JSON.stringify(from)}`);
        return out.replace(from, to);
      }, code);
    },
  };
}
