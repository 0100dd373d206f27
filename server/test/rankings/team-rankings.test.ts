/*
 * Ranks teams by the terminals their members activated today or this month, on a small company
 * built just for this purpose. The activation times sit on the edges of the day and the month, and
 * the teams' ages are chosen so that ties occur and have to be broken. Expected places are worked
 * out by hand from that data, so changing one activation time can alter several tables below.
 * Everything is set up once, and the tests only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../../src/auth/passwords';
import { createTestApp, DEMO_PASSWORD, post, signIn, type TestApp } from '../helpers';

// the test clock reads 2025-03-18 10:30 in China: today is the 18th, this month March
let t: TestApp;
/**
 * Filled in beforeAll for the accounts that make requests; any other account would be asked for
 * without a token.
 */
const tokens: Record<string, string> = {};

/** Four teams and who installed what, around the day's and the month's edges. */
async function company(app: TestApp['app']) {
  const db = app.velqora.db;
  // Hashed once and shared, since all the accounts use the same password and hashing is slow by
  // design.
  const hash = await hashPassword(DEMO_PASSWORD, 1024);
  const team = (name: string, created: string) => Number(db.prepare('INSERT INTO teams (name, created_at) VALUES (?, ?)').run(name, created).lastInsertRowid);
  // The teams are not inserted in order of age: the north team is older than the east team but
  // gets its row later. Their tie this month therefore shows that the creation time decides, not
  // the row id.
  const east = team('东队', '2020-01-01 00:00:00');
  const west = team('西队', '2021-01-01 00:00:00');
  const north = team('北队', '2019-01-01 00:00:00');
  const idle = team('闲队', '2018-01-01 00:00:00');
  // One counter feeds both user codes and terminal codes. The salesmen have to come first: with n
  // from 1 to 7 the phone numbers have eleven digits, and from 10 on they would grow to twelve.
  let n = 0;
  const salesman = (account: string, teamId: number | null, active = 1) =>
    Number(
      db
        .prepare(
          `INSERT INTO salesmen (user_code, account_name, phone, full_name, created_at, team_id, position_code, password_hash, active)
           VALUES (?, ?, ?, ?, '2024-01-01 09:00:00', ?, 3, ?, ?)`,
        )
        .run(`T${++n}`, account, `1390000000${n}`, account, teamId, hash, active).lastInsertRowid,
    );
  const installed = (salesmanId: number, ...times: string[]) => {
    for (const at of times) {
      db.prepare("INSERT INTO terminals (pos_code, kind, salesman_id, activation_state, activated_at) VALUES (?, 'MPOS', ?, 1, ?)").run(`P${++n}`, salesmanId, at);
    }
  };
  const e1 = salesman('e1', east);
  const e2 = salesman('e2', east);
  const w1 = salesman('w1', west);
  const n1 = salesman('n1', north);
  const gone = salesman('gone', north, 0);
  const loner = salesman('loner', null);
  salesman('i1', idle);
  // today: east 2, west 2 (east is the older team), north 1; this month: north 4, east 4 (north is older), west 2;
  // the departed and the teamless do not count
  installed(e1, '2025-03-18 00:00:00', '2025-03-17 23:59:59', '2025-03-01 00:00:00');
  // One activation today and one a second before March begins. With the first salesman's one today
  // and three this month, the team has 2 and 4.
  installed(e2, '2025-03-18 10:00:00', '2025-02-28 23:59:59');
  // The last time is the first moment of April, just outside the month, so both rankings count 2.
  installed(w1, '2025-03-18 08:00:00', '2025-03-18 09:00:00', '2025-04-01 00:00:00');
  installed(n1, '2025-03-18 07:00:00', '2025-03-02 12:00:00', '2025-03-03 12:00:00', '2025-03-04 12:00:00');
  // If the departed were counted, the north team would have 4 today and 7 this month and lead both
  // tables.
  installed(gone, '2025-03-18 07:00:00', '2025-03-18 07:10:00', '2025-03-18 07:20:00');
  installed(loner, '2025-03-18 07:00:00', '2025-03-18 07:10:00', '2025-03-18 07:20:00');
}

beforeAll(async () => {
  // Without the demo data the four teams here are the only ones, so the expected tables can list
  // all the rows.
  t = await createTestApp({ seed: false });
  await company(t.app);
  for (const account of ['e2', 'w1', 'i1', 'loner']) tokens[account] = await signIn(t.app, account);
});
afterAll(() => t.close());

const ask = async (operation: string, account: string, fields: Record<string, string> = {}) => (await post(t.app, `teamApp/${operation}`, fields, tokens[account])).json();
/**
 * Reduces a row to name, count and place, in the order the expected tables use.
 */
const table = (rows: Array<{ position: string; posNum: number; ranking: number }>) => rows.map((r) => [r.position, r.posNum, r.ranking]);

describe('team rankings', () => {
  // The idle team is missing from both tables: a team without an activation in the period gets no
  // row. Today's tie at 2 goes to the east team, this month's tie at 4 to the north team.
  it.each([
    ['appToDayTeamRanking', [['东队', 2, 1], ['西队', 2, 2], ['北队', 1, 3]]],
    ['appLoginTeamRanking', [['北队', 4, 1], ['东队', 4, 2], ['西队', 2, 3]]],
  ])('%s counts the terminals activated in the business period per team, most first, ties by the older team', async (operation, expected) => {
    const { code, result } = await ask(operation, 'e2', { pageNum: '1', pegeSize: '10' });
    expect(code).toBe(200);
    expect(table(result.resultData)).toEqual(expected);
    expect(result.resultData[0]).toMatchObject({ headPortrait: '' });
  });

  // Place 0 means not ranked. A team without activations still gives its name, while a salesman
  // without a team gets an empty one.
  it.each([
    ['appToDayTeamRanking', 'e2', '东队', 1],
    ['appLoginTeamRanking', 'w1', '西队', 3],
    ['appLoginTeamRanking', 'i1', '闲队', 0],
    ['appToDayTeamRanking', 'loner', '', 0],
  ])("%s tells %s his team's name and place", async (operation, account, position, ranking) => {
    const { result } = await ask(operation, account);
    expect(result).toMatchObject({ position, ranking });
  });

  it('pages by pegeSize, places counted on across pages', async () => {
    const first = (await ask('appLoginTeamRanking', 'e2', { pageNum: '1', pegeSize: '2' })).result;
    const second = (await ask('appLoginTeamRanking', 'e2', { pageNum: '2', pegeSize: '2' })).result;
    const beyond = (await ask('appLoginTeamRanking', 'e2', { pageNum: '3', pegeSize: '2' })).result;
    expect(table(first.resultData)).toEqual([['北队', 4, 1], ['东队', 4, 2]]);
    expect(table(second.resultData)).toEqual([['西队', 2, 3]]);
    expect(beyond.resultData).toEqual([]);
    // His own team and place come with any page, even though his team's row stands on the first.
    expect(second).toMatchObject({ position: '东队', ranking: 2 });
  });

  // Pages start at 1, the size must be a number, and 101 rows are too many for one page.
  it.each<Record<string, string>>([{ pageNum: '0' }, { pegeSize: 'ten' }, { pegeSize: '101' }])('refuses the page %o', async (fields) => {
    expect((await ask('appToDayTeamRanking', 'e2', fields)).code).toBe(400);
  });

  it('needs a session', async () => {
    expect((await post(t.app, 'teamApp/appLoginTeamRanking', {})).json().code).toBe(405);
  });
});
