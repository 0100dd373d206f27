/*
 * Checks the equipment overview and the filterable device list against one stocked back end of 38
 * terminals. Both screens ask possum for pages of ten and append rows as the user scrolls, so the
 * tests follow the sent page numbers beside the rendered rows. They differ in the loading mask,
 * the end toast and how long a pull keeps its indicator, and each difference is pinned. Rows and
 * title-bar buttons are followed to the screen they open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreen } from '@/app/testing';
import { createFakePlatform } from '@/platform/fake';
import '@/pages/equipmentManagement/index.vue';
import '@/pages/equipmentManagement/seachList.vue';
import '@/pages/equipmentManagement/eqList.vue';
import { stock, terminal } from './testing';

afterEach(() => vi.useRealTimers());
const app = useScreen();

const INDEX = '/pages/equipmentManagement/index';
const LIST = '/pages/equipmentManagement/seachList';
// 25 activated, 7 received and not activated, 3 bound, 2 not received, 1 withdrawn
const TERMINALS = [
  ...Array.from({ length: 25 }, (_, i) => terminal(i, 1)),
  ...Array.from({ length: 7 }, (_, i) => terminal(100 + i, 3)),
  ...Array.from({ length: 3 }, (_, i) => terminal(200 + i, 4)),
  ...Array.from({ length: 2 }, (_, i) => terminal(300 + i, 2)),
  terminal(400, 5),
];

/**
 * The spy is set before the screen opens, since the first page is requested during opening and its
 * loading call would otherwise be missed.
 */
async function openStock(route: string, terminals = TERMINALS) {
  const fake = createFakePlatform();
  stock(fake, terminals);
  const showLoading = vi.spyOn(fake.platform.feedback, 'showLoading');
  await app.open(route, { fake, store: { token: 'tok' } });
  return { fake, showLoading };
}

const sent = () => app.fake.sent('appPosDetails/possum').map((r) => r.fields);
/**
 * Whitespace is removed, so number, time and badge form one string; a row whose activation time is
 * empty has no time part.
 */
const rows = () => [...app.screen().querySelectorAll('.terminal-row')].map((r) => r.textContent?.replace(/\s+/g, ''));
const figure = (name: string) => app.screen().querySelector(`[data-figure="${name}"]`)?.textContent;

describe('机具管理', () => {
  it('shows the counts and the first ten rows, modal while the first page comes', async () => {
    const { showLoading } = await openStock(INDEX);
    expect(showLoading).toHaveBeenCalledWith('加载中...', { mask: true });
    expect(sent()).toEqual([{ activationState: '', pageNum: '1', pageSize: '10' }]);
    // 38 = 25 + 7 + 3 + 2 + 1. The 6 terminals that are bound, not received or withdrawn count in
    // allSum alone.
    expect([figure('allSum'), figure('sumYes'), figure('sumNo')]).toEqual(['38', '25', '7']);
    expect(rows()[0]).toBe('立刷-M0000激活时间：2025-03-0110:00:00已激活');
    expect(rows()).toHaveLength(10);
  });

  it('shows 0 for each count and 暂无数据 while he has no terminals', async () => {
    await openStock(INDEX, []);
    expect([figure('allSum'), figure('sumYes'), figure('sumNo')]).toEqual(['0', '0', '0']);
    expect(app.text()).toContain('暂无数据');
  });

  it('pages on after exactly ten rows, ends on an empty page, then only toasts 已经全部加载完毕', async () => {
    // Twenty rows fill two pages exactly, so a full second page does not tell that the list is
    // over. The third request starts at row 20 and comes back empty, and that marks the end
    // without a toast; the next scroll sends nothing and toasts.
    await openStock(INDEX, TERMINALS.slice(0, 20));
    await app.scrollToEnd();
    expect(rows()).toHaveLength(20);
    await app.scrollToEnd();
    expect(sent().map((f) => f.pageNum)).toEqual(['1', '2', '3']);
    expect(app.fake.toasts).toEqual([]);
    await app.scrollToEnd();
    expect(sent()).toHaveLength(3);
    expect(app.fake.toasts).toEqual([{ title: '已经全部加载完毕', icon: 'none', duration: 2000 }]);
  });

  it('a pull after three pages shows the first page alone and lets the indicator go after 1000 ms', async () => {
    await openStock(INDEX);
    await app.scrollToEnd();
    await app.scrollToEnd();
    expect(rows()).toHaveLength(30);
    // Switched on after the three pages have loaded and before the pull, so that the pull's 1000
    // ms timer is on the fake clock.
    vi.useFakeTimers();
    const page = await app.pullDown();
    expect(sent().at(-1)).toEqual({ activationState: '', pageNum: '1', pageSize: '10' });
    // Compares the rows with themselves less repeats: a reload that appended page 1 to the old
    // rows would show M0000 twice and fail here.
    expect(rows()).toEqual(rows().filter((r, i, all) => all.indexOf(r) === i));
    expect(rows()).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(999);
    expect(page.refreshing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.refreshing.value).toBe(false);
    // paging starts again
    await app.scrollToEnd();
    // Page 2, not 4: the pull has to reset the page counter as well as the rows.
    expect(sent().at(-1)?.pageNum).toBe('2');
  });

  it('a row hands itself to the details in listMsg; the title-bar button opens 我的设备', async () => {
    await openStock(INDEX);
    // Uses the keyboard, so a row must react to Enter and not just to a click. The event has to
    // bubble to reach a listener placed on an ancestor.
    app.screen().querySelectorAll<HTMLElement>('.terminal-row')[2].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await app.settle();
    expect(app.top()).toBe('pages/equipmentManagement/eqList');
    // The row is stored whole, because the details screen reads its fields from listMsg and not
    // from the address.
    expect(app.fake.platform.storage.get('listMsg')).toEqual(terminal(2, 1));

    // Opened afresh, since the first half of the test ended on the details screen.
    await openStock(INDEX);
    app.screen().querySelector<HTMLElement>('.title-bar__button')!.click();
    await app.settle();
    expect(app.top()).toBe('pages/equipmentManagement/seachList');
  });
});

describe('我的设备', () => {
  const caption = () => app.screen().querySelector<HTMLElement>('.my-devices__caption')!;
  const count = () => app.screen().querySelector('.my-devices__count')?.textContent;
  // Opens the panel and taps the choice with exactly this text. The choices are searched in the
  // whole document, so the helper does not depend on the panel being rendered inside the screen
  // element.
  const choose = async (text: string) => {
    caption().click();
    await app.settle();
    const choice = [...document.querySelectorAll<HTMLElement>('.my-devices__choice')].find((c) => c.textContent?.trim() === text)!;
    choice.click();
    await app.settle();
  };
  // False just for a panel present in the document with an inline display of none.
  const panelShown = () => document.querySelector<HTMLElement>('.my-devices__panel')?.style.display !== 'none';

  it('opens on 全部 with its count, without blocking touches, and the filter follows the choice', async () => {
    const { showLoading } = await openStock(LIST);
    expect(showLoading).toHaveBeenCalledWith('加载中...', { mask: false });
    expect([caption().textContent?.trim(), count()]).toEqual(['全部', '当前结果： 38']);

    await choose('领取未激活');
    // The stocked back end sends the same three counts whatever the filter, so the screen has to
    // pick the one that fits the choice: 38, 7 or 25.
    expect([caption().textContent?.trim(), count()]).toEqual(['领取未激活', '当前结果： 7']);
    expect(sent().at(-1)).toEqual({ activationState: '3', pageNum: '1', pageSize: '10' });
    // These terminals have an empty activation time, hence no time in the row. The badge reads 未激活
    // although the filter is called 领取未激活.
    expect(rows()).toEqual(Array.from({ length: 7 }, (_, i) => `立刷-${terminal(100 + i, 3).posCode}未激活`));
    expect(panelShown()).toBe(false);

    await choose('已激活');
    // 25 with one page of ten loaded: the count is not the number of rows on the screen.
    expect(count()).toBe('当前结果： 25');
  });

  it('marks the current choice; a second tap on the caption keeps the panel open, the overlay closes it', async () => {
    await openStock(LIST);
    caption().click();
    await app.settle();
    caption().click();
    await app.settle();
    expect(panelShown()).toBe(true);
    expect([...document.querySelectorAll('.my-devices__choice')].map((c) => [c.textContent?.trim(), c.getAttribute('aria-selected')])).toEqual([
      ['全部', 'true'],
      ['领取未激活', 'false'],
      ['已激活', 'false'],
    ]);
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await app.settle();
    expect(panelShown()).toBe(false);
    // The one request is from opening the screen; showing and closing the panel without a choice
    // loads nothing.
    expect(sent()).toHaveLength(1);
  });

  it('after the end on 全部, 已激活 loads its first page and pages again; its end toast is 已经加载完毕!', async () => {
    await openStock(LIST);
    // The 38 rows come as 10, 10, 10 and 8. Opening loads the first page, three scrolls load the
    // rest, and the fourth scroll brings the toast.
    for (let i = 0; i < 4; i++) await app.scrollToEnd();
    expect(app.fake.toastTexts()).toEqual(['已经加载完毕!']);
    await choose('已激活');
    expect(rows()).toHaveLength(10);
    await app.scrollToEnd();
    // A new choice must clear the reached end along with the page number, or this scroll would
    // toast instead of asking for page 2.
    expect(sent().at(-1)).toEqual({ activationState: '1', pageNum: '2', pageSize: '10' });
    expect(rows()).toHaveLength(20);
  });

  it('a pull lets its indicator go after 2000 ms; the title-bar button opens the search', async () => {
    await openStock(LIST);
    vi.useFakeTimers();
    const page = await app.pullDown();
    await vi.advanceTimersByTimeAsync(1999);
    expect(page.refreshing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.refreshing.value).toBe(false);
    // The indicator is done with, so the navigation below runs on the real clock again.
    vi.useRealTimers();
    app.screen().querySelector<HTMLElement>('.title-bar__button')!.click();
    await app.settle();
    expect(app.top()).toBe('pages/equipmentManagement/seachDetail');
  });
});
