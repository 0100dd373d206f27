import { getCurrentInstance } from 'vue';

const SHOWN_CONTROL = '.van-popup:not([style*="display: none"]) :is(button, [tabindex="0"], input:not([readonly]))';

/**
 * A screen's bottom sheets by keyboard: one takes the focus on its first control once it has opened, and gives it
 * back to the control that opened it once it has closed. Bind `open`, `opened` and `closed` to the popup's events.
 */
export function usePopupFocus() {
  const screen = getCurrentInstance()?.proxy;
  const root = () => screen?.$el as HTMLElement | undefined;
  let opener: HTMLElement | null = null;
  return {
    open() {
      opener = root()?.ownerDocument.activeElement as HTMLElement | null;
    },
    opened() {
      root()?.querySelector<HTMLElement>(SHOWN_CONTROL)?.focus();
    },
    closed() {
      opener?.focus();
      opener = null;
    },
  };
}
