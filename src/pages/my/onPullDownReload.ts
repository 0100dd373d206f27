import { onPullDownRefresh, usePage } from '@/app/lifecycle';
import { useTimeouts } from '@/composables/useTimeouts';
import { platform } from '@/platform';

const REFRESH_TOAST = '全力加载中！O(∩_∩)O';
const REFRESH_MS = 1000;

/** Reloads on a pull, says so at once and lets the indicator go a second later, whether or not the answers came. */
export function onPullDownReload(load: () => void): void {
  const page = usePage();
  const later = useTimeouts();
  onPullDownRefresh(() => {
    load();
    platform().feedback.toast({ title: REFRESH_TOAST, icon: 'none' });
    later(REFRESH_MS, () => page.stopPullDownRefresh());
  });
}
