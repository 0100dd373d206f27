/*
 * Drives the member list through a fake platform and reads the result from the rendered cards and
 * the recorded requests. Each sort tab sends its own amountType, and the helper either answers a
 * tab at once or holds its answer until the test releases it. Holding answers lets the tests look
 * at the loading state and make two answers arrive in the wrong order. The last case follows a
 * card into the member's own screen.
 */
import { describe, expect, it } from 'vitest';
import { useScreen } from '@/app/testing';
import type { HttpRequest, HttpResponse } from '@/platform';
import { createFakePlatform, formFields, json, ok } from '@/platform/fake';
import '@/pages/team/team.vue';
import '@/pages/playersInfo/playersInfo.vue';

const app = useScreen();
/**
 * The index sets every field but the name: 1 gives VQ1, joined 2024-02-15, 9 machines. Keep it at
 * 8 or below, because the month is written as 0 plus one digit.
 */
const member = (name: string, i = 0) => ({ staffName: name, userCode: `VQ${i}`, staffPhone: `1380000000${i}`, creatTime: `2024-0${i + 1}-15 09:30:00`, posNum: 10 - i });
/**
 * One array per card with the name first, which is why the tests below take c[0] when only the
 * order matters.
 */
const cards = () => [...app.screen().querySelectorAll('.member-card')].map((c) => [...c.querySelectorAll('.member-card__name, .member-card__line')].map((e) => e.textContent?.trim()));
const sent = () => app.fake.sent('teamApp/appTeamQueryRanking').map((r) => r.fields);

/** The member list whose answers are given by sort tab; a tab without one is held until `release`. */
async function openTeam(byTab: Record<string, unknown[]>) {
  const fake = createFakePlatform();
  // Holds one resolver per tab, so a second request for the same held tab would replace the first.
  const held = new Map<string, (r: HttpResponse) => void>();
  fake.answer('teamApp/appTeamQueryRanking', (request: HttpRequest) => {
    const tab = formFields(request).amountType;
    // An empty array is truthy, so a tab given [] is answered at once with no members; only a tab
    // left out is held.
    if (byTab[tab]) return json(ok({ resultData: byTab[tab] }));
    return new Promise<HttpResponse>((resolve) => held.set(tab, resolve));
  });
  await app.open('/pages/team/team', { fake, store: { token: 'tok' } });
  // A tab can be released only after it has sent its request. Before that there is no resolver and
  // the call throws.
  return { fake, release: (tab: string, rows: unknown[]) => held.get(tab)!(json(ok({ resultData: rows }))) };
}

describe('member list', () => {
  it('asks for the highest contribution first, without paging, and shows one card per member', async () => {
    await openTeam({ 1: [member('李娜', 0), member('赵磊', 1)] });
    expect(sent()).toEqual([{ amountType: '1' }]);
    expect(cards()).toEqual([
      ['李娜', '联系方式：13800000000', '加入时间：2024-01-15', 'MPOS商户：10台'],
      ['赵磊', '联系方式：13800000001', '加入时间：2024-02-15', 'MPOS商户：9台'],
    ]);
    expect(app.screen().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('累计贡献高');
  });

  it('a tab marks itself and replaces the list with its own answer, under the loading indicator', async () => {
    const { release } = await openTeam({ 1: [member('李娜')] });
    await app.tap('加入时间');
    // Looked at before the release, while the answer is still pending.
    expect(app.fake.loading()).toBe('加载中...');
    expect(app.screen().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('加入时间');
    release('3', [member('陈静', 2), member('赵磊', 1)]);
    await app.settle();
    expect(app.fake.loading()).toBeNull();
    expect(sent().at(-1)).toEqual({ amountType: '3' });
    expect(cards().map((c) => c[0])).toEqual(['陈静', '赵磊']);
  });

  it("drops an earlier tab's late answer", async () => {
    const { release } = await openTeam({ 1: [member('李娜')] });
    await app.tap('累计贡献低');
    await app.tap('加入时间');
    // Tab 2 was asked first but is answered last, after tab 3 has filled the list. Its 赵磊 must not
    // replace 陈静.
    release('3', [member('陈静', 2)]);
    await app.settle();
    release('2', [member('赵磊', 1)]);
    await app.settle();
    expect(cards().map((c) => c[0])).toEqual(['陈静']);
  });

  it('says so when there are no members, and opens a member as a team member', async () => {
    await openTeam({ 1: [], 2: [member('李娜', 3)] });
    expect(app.text()).toContain('暂无数据');
    await app.tap('累计贡献低');
    app.fake.answer('teamApp/appTeamRankingDetails', ok({}));
    await app.tap('查看');
    expect(app.top()).toBe('pages/playersInfo/playersInfo');
    // VQ3 is the userCode of the tapped card, sent on as staffCode. The operation checked next
    // must stay unused when a team member is opened.
    expect(app.fake.sent('teamApp/appTeamRankingDetails').map((r) => r.fields)).toEqual([{ staffCode: 'VQ3' }]);
    expect(app.fake.sent('teamApp/appQueryZzhProfit')).toEqual([]);
  });
});
