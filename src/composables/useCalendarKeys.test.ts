/*
 * Drives the key handling against hand-built day cells instead of a mounted Vant calendar. A
 * helper builds the days, wires the handler to their root and records clicks; opened has to run
 * before a key is pressed, because presses go to whatever has the focus. The calendar sits in the
 * document, as an element outside it cannot take the focus.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useCalendarKeys } from './useCalendarKeys';

// The tests query the whole document, so a calendar left behind would be counted in the next one.
afterEach(() => {
  document.body.innerHTML = '';
});

// days 1 and 2 closed (no tabindex, as Vant draws days before the first allowed), 3 to 16 open, 5 chosen
function calendar() {
  const root = document.createElement('div');
  root.innerHTML = Array.from({ length: 16 }, (_, i) => {
    const day = i + 1;
    const state = day < 3 ? ' van-calendar__day--disabled' : day === 5 ? ' van-calendar__day--selected' : '';
    return `<div role="button" class="van-calendar__day${state}"${day < 3 ? '' : ' tabindex="-1"'}>${day}</div>`;
  }).join('');
  document.body.append(root);
  const keys = useCalendarKeys(() => root);
  root.addEventListener('keydown', keys.onKeydown);
  const picked: string[] = [];
  root.addEventListener('click', (event) => picked.push((event.target as HTMLElement).textContent!));
  // Goes to the focused day, so a second press starts where the first one landed; it must bubble
  // to reach the root's listener.
  const press = (key: string) => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  return { keys, press, picked, focused: () => document.activeElement?.textContent };
}

describe('the calendar by keyboard', () => {
  it('opens on the chosen day, which alone takes a place in the Tab order', () => {
    const { keys, focused } = calendar();
    keys.opened();
    expect(focused()).toBe('5');
    expect(Array.from(document.querySelectorAll('[tabindex="0"]'), (el) => el.textContent)).toEqual(['5']);
  });

  // An index is the day minus one: down from the 5th is 4 + 7 = 11, the 12th; down again gives 18,
  // past the 16 cells, and up gives -3, so neither moves. Left stops at 3 because day 2 has no
  // tabindex.
  it.each([
    [['ArrowRight'], '6'],
    [['ArrowDown'], '12'],
    [['ArrowDown', 'ArrowDown'], '12'],
    [['ArrowUp'], '5'],
    [['ArrowLeft', 'ArrowLeft', 'ArrowLeft'], '3'],
  ])('%j from the 5th lands on %s, never on a closed day or past the last', (keys, day) => {
    const cal = calendar();
    cal.keys.opened();
    keys.forEach(cal.press);
    expect(cal.focused()).toBe(day);
    expect(document.querySelectorAll('[tabindex="0"]')).toHaveLength(1);
  });

  it('picks the focused day on Enter or Space, without scrolling', () => {
    const cal = calendar();
    cal.keys.opened();
    cal.press('Enter');
    cal.press('ArrowRight');
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    document.activeElement!.dispatchEvent(space);
    expect(cal.picked).toEqual(['5', '6']);
    expect(space.defaultPrevented).toBe(true);
  });

  it('opens on the first open day when none is chosen, and leaves keys outside the days alone', () => {
    const cal = calendar();
    document.querySelector('.van-calendar__day--selected')!.classList.remove('van-calendar__day--selected');
    cal.keys.opened();
    expect(cal.focused()).toBe('3');
    const button = document.createElement('button');
    // Placed inside the root, so its key does reach the handler, which returns before
    // preventDefault because the target is no day.
    document.body.firstElementChild!.append(button);
    const event = new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true });
    button.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });
});
