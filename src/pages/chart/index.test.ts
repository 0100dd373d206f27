/*
 * Exercises the chat screen on a clock that moves when a test advances it, and historyPage on its
 * own. A history page arrives 1500 ms after it is asked for, and its success tip goes 300 ms
 * later; sending takes 1500 ms as well. The DOM here has no layout, so offsets and scrolling are
 * replaced before each test and every scroll target is recorded in a shared list. The millisecond
 * steps within a test build on one another, so changing one shifts the ones after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useScreen } from '@/app/testing';
import { createFakePlatform } from '@/platform/fake';
import '@/pages/chart/index.vue';
import { historyPage } from './history';

const app = useScreen();
const ROW = 60;

let scrolls: number[];
// The list is emptied before each test, so scrolls.at(-1) and the exact comparison see that test's
// scrolling alone.
beforeEach(() => {
  scrolls = [];
  // happy-dom lays nothing out: each message stands ROW px below the one before it
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
    // The offset follows the element's current position among its siblings. Putting 20 messages
    // above msg-19 therefore moves it from 0 to 1200, as a real layout would.
    return this.id.startsWith('msg-') ? [...(this.parentElement?.children ?? [])].indexOf(this) * ROW : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement, options?: ScrollToOptions | number) {
    const top = typeof options === 'object' ? (options.top ?? 0) : 0;
    scrolls.push(top);
    // The target is also written to scrollTop, so code that reads the position afterwards sees the
    // scroll as done.
    this.scrollTop = top;
  });
});
// The prototype spies and the fake clock are global, so both must go before another test runs.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function openChat() {
  // The clock must be faked before the page opens, because the first history load is scheduled on
  // opening. Date is faked along with the timers, which makes message ids taken from the time
  // predictable.
  vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const fake = createFakePlatform();
  await app.open('/pages/chart/index', { fake, store: { token: 'tok' } });
  return fake;
}

const texts = () => [...app.screen().querySelectorAll('.chat__bubble')].map((b) => b.textContent);
const tip = () => app.screen().querySelector('.chat__tip')?.textContent ?? null;

/**
 * Setting scrollTop alone does not notify the page here, so the scroll event is dispatched by
 * hand.
 */
async function scrollToTop() {
  const body = app.screen().closest<HTMLElement>('[data-route]')!.querySelector<HTMLElement>('.page__body') ?? app.screen();
  body.scrollTop = 0;
  body.dispatchEvent(new Event('scroll'));
  await app.settle();
}

describe('chat history', () => {
  it('shows the first page 20 at the top down to 1, scrolled to the last, with the tip while it comes', async () => {
    await openChat();
    expect(tip()).toBe('正在获取消息');
    expect(texts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(texts()).toEqual(Array.from({ length: 20 }, (_, i) => `这是历史记录的第${20 - i}条消息`));
    // msg-0 is the last of 20 rows and stands at 19 × 60 = 1140; the screen stops 30 px above it,
    // at 1110.
    expect(scrolls).toEqual([19 * ROW - 30]);
    expect(tip()).toBe('消息获取成功');
    // 1500 + 300 ms after opening, the success tip has run out.
    await vi.advanceTimersByTimeAsync(300);
    expect(tip()).toBeNull();
    expect(app.screen().querySelector('#msg-0 img')?.getAttribute('src')).toBeTruthy();
  });

  it('puts ids 20 to 39 above when scrolled to the top, keeping the view on the message that was there', async () => {
    await openChat();
    await vi.advanceTimersByTimeAsync(1500);
    await scrollToTop();
    // within the pause after a page: no second load yet
    expect(tip()).toBe('消息获取成功');
    await vi.advanceTimersByTimeAsync(200);
    // At 1700 ms the pause is over and this scroll starts page 2, while the first page's tip is
    // due to end at 1800 ms.
    await scrollToTop();
    expect(tip()).toBe('正在获取消息');
    // the first page's tip ends meanwhile; this page's tip stays
    await vi.advanceTimersByTimeAsync(100);
    expect(tip()).toBe('正在获取消息');
    // 100 + 1400 ms completes the 1500 ms that page 2 needs.
    await vi.advanceTimersByTimeAsync(1400);
    expect(texts()).toHaveLength(40);
    expect(texts().slice(0, 2)).toEqual(['这是历史记录的第40条消息', '这是历史记录的第39条消息']);
    expect(texts()[20]).toBe('这是历史记录的第20条消息');
    // msg-19 was at the top and now stands 20 rows down
    expect(scrolls.at(-1)).toBe(20 * ROW - 30);
    await scrollToTop();
    // A tip reading "正在获取消息" would mean that a third page had started within the new pause.
    expect(tip()).toBe('消息获取成功');
  });
});

describe('chat sending', () => {
  it('refuses an empty text and adds nothing', async () => {
    const fake = await openChat();
    // 1800 ms covers the first page and its tip, so the 20 messages are in place before sending.
    await vi.advanceTimersByTimeAsync(1800);
    await app.tap('发送');
    expect(fake.toastTexts()).toEqual(['请输入有效的内容']);
    expect(fake.loading()).toBeNull();
    // Longer than the 1500 ms a sent message takes, so one wrongly accepted would have appeared by
    // now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(texts()).toHaveLength(20);
  });

  it('adds the typed text as his own 1500 ms later, empties the field and scrolls to the bottom', async () => {
    const fake = await openChat();
    await vi.advanceTimersByTimeAsync(1800);
    await app.type('请输入内容', '你好');
    await app.tap('发送');
    expect(fake.loading()).toBe('正在发送');
    await vi.advanceTimersByTimeAsync(1499);
    expect(texts()).toHaveLength(20);
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(fake.loading()).toBeNull();
    const last = app.screen().querySelector('.chat__message:last-child')!;
    // The new id is the faked time at which the message was added; the clock has not moved since,
    // so Date.now() still gives the same number.
    expect([last.textContent, last.classList.contains('chat__message--own'), last.id]).toEqual(['你好', true, `msg-${Date.now()}`]);
    expect(app.screen().querySelector('input')?.value).toBe('');
    // The target is a number larger than the content is tall, which a browser clamps to the
    // bottom.
    expect(scrolls.at(-1)).toBe(999999);
  });

  it('drops what is still pending when the screen closes', async () => {
    await openChat();
    app.unmount();
    // The first page's timer was still pending when the screen closed; a count of 0 means it was
    // cleared.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('historyPage', () => {
  it.each([
    [1, 19, 0],
    [2, 39, 20],
    [3, 59, 40],
  ])('page %i runs from id %i down to %i', (page, highest, lowest) => {
    // 0.7 is not below 0.5, so each message gets type 1.
    const messages = historyPage(page, 'a.png', () => 0.7);
    expect(messages.map((m) => m.id)).toEqual(Array.from({ length: 20 }, (_, i) => highest - i));
    expect(messages.at(-1)).toEqual({ id: lowest, content: `这是历史记录的第${lowest + 1}条消息`, type: 1, pic: 'a.png' });
  });

  it('tosses a coin for each side', () => {
    expect(historyPage(1, '', () => 0.2).every((m) => m.type === 0)).toBe(true);
  });
});
