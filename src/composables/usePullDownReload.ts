import { onPullDownRefresh, usePage } from '@/app/lifecycle';
import type { ToastOptions } from '@/platform';
import { feedback } from '@/utils/feedback';
import { useTimeouts } from './useTimeouts';

export const RELOAD_TOAST = '全力加载中！O(∩_∩)O';
const STOP_AFTER_MS = 1000;

export interface PullDownReloadOptions {
  /** the toast shown at once on a pull; none when absent */
  toast?: string | ToastOptions;
  /** when the refresh indicator is let go, in ms */
  stopAfter?: number;
}

/**
 * On a pull: runs `load` (if any), shows the toast and lets the indicator go `stopAfter` ms later,
 * whether or not the answers came; a screen that unloads first drops the pending stop.
 */
export function usePullDownReload(load?: () => void, options: PullDownReloadOptions = {}): void {
  const page = usePage();
  const later = useTimeouts();
  const { toast, stopAfter = STOP_AFTER_MS } = options;
  onPullDownRefresh(() => {
    load?.();
    if (toast) feedback().toast(typeof toast === 'string' ? { title: toast, icon: 'none' } : { icon: 'none', ...toast });
    later(stopAfter, () => page.stopPullDownRefresh());
  });
}
