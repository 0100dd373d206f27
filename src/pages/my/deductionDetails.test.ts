/*
 * Opens the deduction page over a fake platform and checks what it draws from a single answer:
 * cause text, badge colour, card lines and the empty notice. The answer has to be registered
 * before the page opens, because the page requests its records while opening. Afterwards the tests
 * read the rendered DOM and the fake's record of requests and toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { topPage } from '@/app/stack';
import { useScreen } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';
import '@/pages/my/deductionDetails.vue';

const app = useScreen();

const deduction = (reserv5: unknown, taskState: unknown) => ({ profitMoney: '50.00', profitTime: '2024-05-06 09:12:00', remarks: '迟到扣款', reserv5, taskState });

async function openDeductions(resultData: unknown) {
  const fake = createFakePlatform();
  fake.answer('personalCenter/deductionDetails', ok({ resultData }));
  // The spy must be in place before opening: by the time open returns, the indicator has been
  // shown and taken down again.
  const showLoading = vi.spyOn(fake.platform.feedback, 'showLoading');
  await app.open('/pages/my/deductionDetails', { fake, store: { token: 'tok' } });
  return { fake, showLoading };
}

const badges = () => [...app.screen().querySelectorAll('.van-tag')].map((t) => [t.textContent?.trim(), t.className.match(/van-tag--(primary|success|danger)/)?.[1]]);

describe('deduction details', () => {
  it('shows each deduction with its cause, coloured by its state, after a light loading indicator', async () => {
    // Cause and colour come from separate fields, so code 9 yields an empty tag that state 3 still
    // paints red.
    const { fake, showLoading } = await openDeductions([deduction(3, 1), deduction('7', 2), deduction(9, 3), deduction(undefined, 1)]);
    expect(showLoading).toHaveBeenCalledWith('加载中', { mask: false });
    expect(fake.loading()).toBeNull();
    expect(badges()).toEqual([
      ['迟到', 'primary'],
      ['缺卡', 'success'],
      ['', 'danger'],
      ['', 'primary'],
    ]);
    const first = app.screen().querySelector('.record-card')!.textContent!;
    expect(first).toContain('扣款金额￥50.00');
    expect(first).toContain('扣款时间：2024-05-06 09:12:00');
    expect(first).toContain('扣款原因：迟到扣款');
    expect(app.text()).not.toContain('暂无记录');
  });

  it.each([[[]], [undefined]])('shows "暂无记录" for %j, and the bottom only says that this is all', async (resultData) => {
    const { fake } = await openDeductions(resultData);
    expect(app.text()).toContain('暂无记录');
    topPage()!.handle!.emit('reachBottom');
    await app.settle();
    expect(fake.toastTexts()).toEqual(['已经到底喽！O(∩_∩)O']);
    // The one request is the first load, so reaching the bottom asked for nothing more.
    expect(fake.sent('deductionDetails')).toHaveLength(1);
  });
});
