import { getCurrentInstance } from 'vue';

const SHOWN_CONTROL = '.van-popup:not([style*="display: none"]) :is(button, [tabindex="0"], input:not([readonly]))';
const SHOWN_SHADE = '.van-overlay[role="button"]:not([style*="display: none"])';

/**
 * A screen's bottom sheets by keyboard: one takes the focus on its first control once it has opened, Escape closes
 * it as a tap on its shade does, and it gives the focus back to the control that opened it once it has closed.
 * Bind `open`, `opened` and `closed` to the popup's events.
 */
export function usePopupFocus() {
  const screen = getCurrentInstance()?.proxy;
  const root = () => screen?.$el as HTMLElement | undefined;
  let opener: HTMLElement | null = null;
  let page: Document | undefined;
  const onKeydown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    const shade = page?.querySelector<HTMLElement>(SHOWN_SHADE);
    if (!shade) return;
    event.preventDefault();
    shade.click();
  };
  return {
    open() {
      page = root()?.ownerDocument;
      opener = page?.activeElement as HTMLElement | null;
      page?.addEventListener('keydown', onKeydown);
    },
    opened() {
      root()?.querySelector<HTMLElement>(SHOWN_CONTROL)?.focus();
    },
    closed() {
      page?.removeEventListener('keydown', onKeydown);
      opener?.focus();
      opener = null;
    },
  };
}
