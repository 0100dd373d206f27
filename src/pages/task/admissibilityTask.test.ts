/*
 * Checks the list of acceptable tasks through its loading, its empty state, opening a detail, and
 * reloading by a pull. openList takes either a ready answer or a function that makes one, which
 * lets a test hold the answer back or have it fail. Each pull sends a new request: a failure
 * leaves the old cards standing, a success replaces them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreen } from '@/app/testing';
import { createFakePlatform } from '@/platform/fake';
import type { HttpResponse } from '@/platform';
import { address, ok, pendingTasks } from './testing';
import './admissibilityTask.vue';
import './taskDetails.vue';

afterEach(() => vi.useRealTimers());
const app = useScreen();

const PATH = 'appTask/taskSellPending';
const cards = () => [...app.screen().querySelectorAll<HTMLElement>('.task-card')];

async function openList(answer: unknown) {
  const fake = createFakePlatform();
  fake.answer(PATH, answer);
  await app.open('/pages/task/admissibilityTask', { fake, store: { token: 'tok' } });
  return app;
}

describe('acceptable tasks', () => {
  it('shows nothing before the answer, then every task uncut; a card opens its detail by taskSellId', async () => {
    // Assigned inside the promise once the request is made, hence the exclamation mark; calling it
    // earlier would throw.
    let release!: (r: HttpResponse) => void;
    await openList(() => new Promise<HttpResponse>((r) => (release = r)));
    expect(app.fake.sent(PATH).map((r) => r.fields)).toEqual([{ taskFulfillState: '1' }]);
    // Neither cards nor the empty notice may appear while the answer is pending.
    expect(app.screen().querySelector('.admissibility')!.textContent!.trim()).toBe('');
    release({ status: 200, body: JSON.stringify(ok(pendingTasks(30))) });
    await app.settle();
    // All 30 tasks arrive in one answer and are rendered without paging.
    expect(cards()).toHaveLength(30);
    expect(cards()[0].textContent).toBe('拓展商户1可接受发布人：李经理发布时间：2024-05-01 09:00:00');
    cards()[0].querySelector<HTMLElement>('.van-tag')!.click();
    await app.settle();
    expect(address()).toBe('pages/task/taskDetails?id=1');
  });

  it('says "暂无数据" after an empty answer', async () => {
    await openList(ok([]));
    expect(app.text()).toContain('暂无数据');
  });

  it('reloads on a pull, keeps its cards when that fails, and stops the indicator 1000 ms later', async () => {
    await openList(ok(pendingTasks(3)));
    // The clock stands still until advanced by hand, so the indicator can't stop by itself during
    // the checks.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    app.fake.answer(PATH, () => 'no-answer');
    const page = await app.pullDown();
    expect(app.fake.sent(PATH)).toHaveLength(2);
    expect(cards()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.refreshing.value).toBe(false);
    // Numbers 5 and 6 don't overlap with the first three tasks, so the two names below show
    // replacement, not appending.
    app.fake.answer(PATH, ok(pendingTasks(2, 5)));
    await app.pullDown();
    expect(cards().map((c) => c.querySelector('.task-card__name')!.textContent)).toEqual(['拓展商户5', '拓展商户6']);
  });
});
