/*
 * Checks the staff rankings for today and for this month against the demo data, then the paging of
 * the team rankings. Both staff operations run through the same tests, each with its own period.
 * The expected leader is not written down but computed by a separate query on the terminals table,
 * so the tests do not depend on the demo names.
 */
import { describe, expect, it } from 'vitest';
import { post, useSignedInApp } from '../helpers';

const t = useSignedInApp('wangqiang');

// The period includes from and excludes until, so an activation at midnight belongs to the day or
// month that begins then.
describe.each([
  ['teamApp/appToDayStaffRanking', '2025-03-18 00:00:00', '2025-03-19 00:00:00'],
  ['teamApp/appLoginQueryRanking', '2025-03-01 00:00:00', '2025-04-01 00:00:00'],
])('%s', (operation, from, until) => {
  it('ranks by terminals activated in the period, most first, with distinct counts', async () => {
    const { result } = (await post(t.app, operation, {}, t.token)).json();
    const rows = result.resultData as Array<{ posNum: number; fullName: string; headPortrait: string }>;
    expect(rows.length).toBeGreaterThanOrEqual(7);
    const counts = rows.map((r) => r.posNum);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // The first seven counts must all differ. With ties among them, a wrong order could go
    // unnoticed.
    expect(new Set(counts.slice(0, 7)).size).toBe(7);
    // Only the top salesman is computed. Times are stored as text in a year-first form, so
    // comparing them as strings compares dates.
    const expected = t.app.velqora.db
      .prepare<{ full_name: string; n: number }>(
        'SELECT s.full_name, COUNT(*) AS n FROM terminals t JOIN salesmen s ON s.id = t.salesman_id WHERE t.activated_at >= ? AND t.activated_at < ? GROUP BY s.id ORDER BY n DESC LIMIT 1',
      )
      .get(from, until);
    expect(rows[0]).toMatchObject({ fullName: expected?.full_name, posNum: expected?.n, headPortrait: '' });
  });

  it('tells the signed-in salesman his name and place', async () => {
    const { result } = (await post(t.app, operation, {}, t.token)).json();
    expect(result.staffName).toBe('王强');
    // findIndex counts from 0 and places from 1. He has to be on the default page: if he were
    // missing, -1 + 1 would give 0.
    const place = (result.resultData as Array<{ fullName: string }>).findIndex((r) => r.fullName === '王强') + 1;
    expect(result.ranking).toBe(place);
  });

  it('pages with pageNum and pegeSize', async () => {
    // The long page serves as the reference: with three rows to a page, page 2 must equal its rows
    // 3 to 5, counted from 0. pegeSize is the spelling the request uses.
    const all = (await post(t.app, operation, { pageNum: '1', pegeSize: '50' }, t.token)).json().result.resultData;
    const first = (await post(t.app, operation, { pageNum: '1', pegeSize: '3' }, t.token)).json().result.resultData;
    const second = (await post(t.app, operation, { pageNum: '2', pegeSize: '3' }, t.token)).json().result.resultData;
    expect(first).toEqual(all.slice(0, 3));
    expect(second).toEqual(all.slice(3, 6));
    // A page past the end is an empty list and not an error.
    const beyond = (await post(t.app, operation, { pageNum: '99', pegeSize: '10' }, t.token)).json().result.resultData;
    expect(beyond).toEqual([]);
  });

  it('refuses a malformed page number', async () => {
    expect((await post(t.app, operation, { pageNum: 'x' }, t.token)).json().code).toBe(400);
  });
});

describe('the demo company', () => {
  it.each(['teamApp/appToDayTeamRanking', 'teamApp/appLoginTeamRanking'])('%s ranks more teams than one page holds, the leader\'s own first', async (operation) => {
    const first = (await post(t.app, operation, { pageNum: '1', pegeSize: '10' }, t.token)).json().result;
    const second = (await post(t.app, operation, { pageNum: '2', pegeSize: '10' }, t.token)).json().result;
    expect(first).toMatchObject({ position: '雄鹰队', ranking: 1 });
    expect(first.resultData).toHaveLength(10);
    expect(second.resultData.length).toBeGreaterThan(0);
    // Places continue across pages, so with ten rows on the first page the second starts at 11.
    expect(second.resultData[0].ranking).toBe(11);
  });
});
