const DAY = '.van-calendar__day[role="button"]';
const STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

/**
 * Keys for Vant's calendar (drawn inside `root`), whose days take no Tab: on opening, the chosen day (else the first one open) takes the
 * focus and a place in the Tab order; the arrow keys move a day or a week, Enter or Space picks the day.
 */
export function useCalendarKeys(root: () => HTMLElement | undefined) {
  const days = () => Array.from(root()?.querySelectorAll<HTMLElement>(DAY) ?? []);

  function opened() {
    const open = days().filter((day) => day.hasAttribute('tabindex'));
    const day = open.find((d) => d.matches('.van-calendar__day--selected, .van-calendar__day--start')) ?? open[0];
    day?.setAttribute('tabindex', '0');
    day?.focus();
  }

  function onKeydown(event: KeyboardEvent) {
    const el = event.target as HTMLElement;
    if (!el.matches?.(DAY)) return;
    const step = STEPS[event.key];
    if (step) {
      event.preventDefault();
      const all = days();
      const next = all[all.indexOf(el) + step];
      // a closed day (before the first one allowed) has no tabindex and takes no focus
      if (next?.hasAttribute('tabindex')) {
        el.setAttribute('tabindex', '-1');
        next.setAttribute('tabindex', '0');
        next.focus();
      }
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      el.click();
    }
  }

  return { opened, onKeydown };
}
