import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import * as screens from './screens';
import { back, push, switchTab } from './stack';
import { useScreen } from './testing';

// stand-ins with a button each, so that focus has somewhere to be besides the title
const StandIn = defineComponent({ setup: () => () => h('button', { type: 'button', class: 'probe' }, 'probe') });

beforeEach(() => {
  vi.spyOn(screens, 'screenLoader').mockImplementation(() => async () => ({ default: StandIn }));
});
afterEach(() => vi.restoreAllMocks());
const app = useScreen();

const focused = () => document.activeElement as HTMLElement | null;
/**
 * Looked up anew on each call, since `app.screen()` changes as screens open and close.
 */
const heading = () => app.screen().querySelector<HTMLElement>('.title-bar__title');
const probe = () => app.screen().querySelector<HTMLButtonElement>('.probe')!;

describe('focus on a screen change', () => {
  it('moves to the title of the screen that opens, and the window takes its title', async () => {
    await app.open('/pages/my/notice');
    expect(focused()).toBe(heading());
    expect(focused()?.textContent).toBe('通 知 公 告');

    await push('/pages/my/drawMoney');
    await app.settle();
    expect(focused()).toBe(heading());
    expect(focused()?.textContent).toBe('提 现 记 录');
    expect(app.fake.title()).toBe('提 现 记 录');
  });

  it('goes back to the control that opened the next screen', async () => {
    await app.open('/pages/my/notice');
    // The element itself is kept: after the push, `probe()` would find the button of the new
    // screen instead.
    const opener = probe();
    opener.focus();
    await push('/pages/my/drawMoney');
    await app.settle();
    // Focus is moved on purpose, so the check after `back()` proves it was restored and not merely
    // left where it was.
    probe().focus();

    back();
    await app.settle();
    expect(focused()).toBe(opener);
    expect(app.fake.title()).toBe('通 知 公 告');
  });

  it('lands on the title when the screen gone back to had no focus of its own', async () => {
    await app.open('/pages/my/notice');
    await push('/pages/my/drawMoney');
    await app.settle();
    back();
    await app.settle();
    expect(focused()).toBe(heading());
  });

  it('moves to the title of a kept tab brought back by the tab bar, not to where it was', async () => {
    await app.open('/pages/task/index');
    // Going back would restore this button; returning through the tab bar has to ignore it and
    // pick the title.
    probe().focus();
    await switchTab('/pages/my/my');
    await app.settle();
    await switchTab('/pages/task/index');
    await app.settle();
    expect(focused()).toBe(heading());
  });

  it('leaves focus in a search bar that took it', async () => {
    await app.open('/pages/my/notice');
    await push('/pages/equipmentManagement/seachDetail');
    await app.settle();
    expect(focused()).toBe(app.screen().querySelector('.title-bar__search input'));
  });
});
