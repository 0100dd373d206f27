const NEAR_PX = 50;
// momentum and smooth scrolling go on moving the view a while after the finger, wheel or key
const FOLLOW_MS = 250;
const DOWN_KEYS = new Set(['ArrowDown', 'PageDown', 'End', ' ']);
// Space on a control presses it rather than scrolling
const PRESSED_BY_SPACE = 'button, a, input, textarea, select, [role="button"], [role="tab"], [contenteditable="true"]';

export interface BottomReach {
  /** an input event on the scroll area: wheel, touch, key or pointer */
  input(event: Event, el: HTMLElement): void;
  /** a scroll event of the scroll area */
  scrolled(el: HTMLElement): void;
}

const nearEnd = (el: HTMLElement) => el.scrollHeight - el.scrollTop - el.clientHeight <= NEAR_PX;

/**
 * Tells a bottom reach of the user's own from the browser moving the view: a list that shrinks pulls the view
 * back to its new end, and scroll anchoring shifts it as rows arrive, neither of which asks for a next page.
 */
export function bottomReach(reach: () => void): BottomReach {
  let top = 0;
  let height = 0;
  let near = false;
  // the content height at the last reach: a list that grew since has a new bottom to reach
  let reachedAt = -1;
  let userUntil = -Infinity;
  let dragging = false;
  let touchY: number | undefined;

  const fire = (el: HTMLElement) => {
    reachedAt = el.scrollHeight;
    reach();
  };

  const follow = () => (userUntil = Date.now() + FOLLOW_MS);
  // pushing on at an end the view cannot pass: a list cut short under the view is reached this way
  const pushedDown = (el: HTMLElement) => {
    follow();
    const scrolls = el.scrollHeight > el.clientHeight;
    if (scrolls && el.scrollHeight !== reachedAt && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) fire(el);
  };

  return {
    input(event, el) {
      switch (event.type) {
        case 'wheel':
          if ((event as WheelEvent).deltaY > 0) pushedDown(el);
          else follow();
          break;
        case 'touchstart':
          touchY = (event as TouchEvent).touches[0]?.clientY;
          break;
        case 'touchmove': {
          const y = (event as TouchEvent).touches[0]?.clientY;
          if (y !== undefined && touchY !== undefined && y < touchY) pushedDown(el);
          else follow();
          touchY = y;
          break;
        }
        case 'keydown': {
          const { key, target } = event as KeyboardEvent;
          // Tab moves focus, which may scroll the next row into view
          if (key === 'Tab') follow();
          else if (DOWN_KEYS.has(key) && !(key === ' ' && (target as Element | null)?.closest?.(PRESSED_BY_SPACE))) pushedDown(el);
          break;
        }
        case 'pointerdown':
          // a press on the scroll bar, beside the content; a press anywhere else ends the scroll that was going on
          dragging = (event as PointerEvent).offsetX >= el.clientWidth && event.target === el;
          if (!dragging) userUntil = -Infinity;
          break;
        case 'pointerup':
        case 'pointercancel':
          if (dragging) follow();
          dragging = false;
          break;
      }
    },
    scrolled(el) {
      const shrank = el.scrollHeight < height;
      const byUser = !shrank && (dragging || Date.now() <= userUntil);
      const down = el.scrollTop > top;
      if (byUser && down) follow();
      // a shorter list is a new one: its end has not been reached yet, and the scroll still going on was for the old one
      if (shrank) {
        reachedAt = -1;
        userUntil = -Infinity;
      }
      const isNear = nearEnd(el);
      if (isNear && byUser && down && (!near || el.scrollHeight !== reachedAt)) fire(el);
      near = isNear;
      top = el.scrollTop;
      height = el.scrollHeight;
    },
  };
}
