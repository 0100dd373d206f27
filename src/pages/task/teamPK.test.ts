/*
 * Covers the team contest screen: a modal indicator while the detail loads, then a header, one row
 * per team with its progress bar, and a submit button. The same detail request feeds header and
 * rows, and the teams in the fixture are picked so that each reaches a different outcome of the
 * percent calculation. Unlike the other submitting screens, this one allows repeated submissions.
 */
import { describe, expect, it } from 'vitest';
import { useScreen } from '@/app/testing';
import { createFakePlatform, json } from '@/platform/fake';
import type { HttpResponse } from '@/platform';
import portrait from '@/static/img/tx.png';
import { ok } from './testing';
import './teamPK.vue';

const app = useScreen();

const DETAIL = 'appTask/taskSellAcceptedDetails';
/**
 * One team past its target, one below it, one with a target of 0 and one whose target is empty and
 * so cannot be compared.
 */
const CONTEST = {
  taskName: '五月团队PK',
  taskContent: '装机台数比拼',
  taskStartTime: '2024-05-01',
  taskEndTime: '2024-05-31',
  teamPKList: [
    { teamName: '飞虎队', needNum: 30, presentNum: 45 },
    { teamName: '猎豹队', needNum: 3, presentNum: 2 },
    { teamName: '雄鹰队', needNum: 0, presentNum: 0 },
    { teamName: '新队', needNum: '', presentNum: 1 },
  ],
};

async function openContest(answer: unknown, submit: unknown = ok('提交成功')) {
  const fake = createFakePlatform();
  fake.answer(DETAIL, answer);
  fake.answer('appTask/submitOneselfTask', submit);
  await app.open('/pages/task/teamPK?id=55', { fake, store: { token: 'tok' } });
  return app;
}

const teams = () =>
  [...app.screen().querySelectorAll<HTMLElement>('.team-pk__team')].map((row) => [
    row.querySelector('.team-pk__rank')!.textContent,
    row.querySelector('.team-pk__team-name')!.textContent,
    row.querySelector('.team-pk__count')!.textContent,
    row.querySelector<HTMLElement>('.van-progress__portion')?.style.width ?? 'no bar',
  ]);

describe('team PK', () => {
  it('holds the modal loading indicator until the detail comes, asked by the query id', async () => {
    let release!: (r: HttpResponse) => void;
    // The answer is held back until release is called, so the indicator can be observed while the
    // request is open.
    await openContest(() => new Promise<HttpResponse>((r) => (release = r)));
    expect(app.fake.loading()).toBe('加载中...');
    expect(app.fake.sent(DETAIL).map((r) => r.fields)).toEqual([{ taskSellAdoptId: '55' }]);
    release(json(ok(CONTEST)));
    await app.settle();
    expect(app.fake.loading()).toBeNull();
    expect(app.screen().querySelector('.team-pk__head')!.textContent).toBe('五月团队PK装机台数比拼2024-05-01 - 2024-05-31');
  });

  // The indicator blocks the screen, so it has to go on failure as well. A refusal also shows its
  // message, while a missing answer raises no toast from this screen.
  it.each([
    ['refused', { code: 500, message: '任务不存在' }, ['任务不存在']],
    ['not answered', () => 'no-answer', []],
  ])('lets the indicator go when the detail is %s', async (_case, answer, toasts) => {
    await openContest(answer);
    expect(app.fake.loading()).toBeNull();
    expect(app.fake.toastTexts()).toEqual(toasts);
  });

  it('shows each team with number, portrait, target / reached and its bar; none when they cannot be compared', async () => {
    await openContest(ok(CONTEST));
    expect(teams()).toEqual([
      ['1', '飞虎队', '30 / 45', '100%'],
      ['2', '猎豹队', '3 / 2', '66%'],
      ['3', '雄鹰队', '0 / 0', '100%'],
      ['4', '新队', ' / 1', 'no bar'],
    ]);
    const progress = app.screen().querySelector<HTMLElement>('.van-progress__portion')!;
    // Accepts both spellings, since a DOM may hand the colour back as hex or as rgb.
    expect(progress.style.background).toMatch(/#2979ff|rgb\(41, 121, 255\)/i);
    expect(app.screen().querySelector('.team-pk__portrait')!.getAttribute('src')).toBe(portrait);
  });

  it('shows the header and the button only for an empty contest', async () => {
    await openContest(ok({ ...CONTEST, teamPKList: [] }));
    expect(teams()).toEqual([]);
    // With no teams the container is missing altogether, not merely empty.
    expect(app.screen().querySelector('.team-pk__teams')).toBeNull();
    expect(app.text()).toContain('提交任务');
  });

  it('sends a submission for every tap, without a screenshot', async () => {
    await openContest(ok(CONTEST));
    // Both taps are started without waiting for the first answer, so a lock held only during the
    // request would show up as a missing second submission.
    await Promise.all([app.tap('提交任务'), app.tap('提交任务')]);
    await app.settle();
    expect(app.fake.sent('appTask/submitOneselfTask').map((r) => r.fields)).toEqual([{ taskSellAdoptId: '55' }, { taskSellAdoptId: '55' }]);
    expect(app.fake.toastTexts()).toEqual(['提交成功', '提交成功']);
    expect(app.screen().querySelector<HTMLButtonElement>('button.van-button')!.disabled).toBe(false);
  });
});
