/*
 * Exercises the paged member ranking against an unseeded app, so every expected count comes from
 * the two small teams inserted here. The setup creates the app, fills its database and then signs
 * in both captains, whose tokens the requests reuse. The tests only read, so they can share one
 * app and do not depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../../src/auth/passwords';
import { createTestApp, DEMO_PASSWORD, post, signIn, type TestApp } from '../helpers';

let t: TestApp;
const tokens: Record<string, string> = {};

/** Two teams: 队长 captains 甲队 with three members and a sub-account; 乙长 captains 乙队 with one member. */
async function teams(app: TestApp['app']) {
  const db = app.velqora.db;
  const hash = await hashPassword(DEMO_PASSWORD, 1024);
  // Feeds the user code, phone and creation day, so it must stay a single digit: a tenth salesman
  // would get the malformed date 2024-01-010.
  let n = 0;
  const team = (name: string) => Number(db.prepare("INSERT INTO teams (name, created_at) VALUES (?, '2020-01-01 00:00:00')").run(name).lastInsertRowid);
  const salesman = (account: string, teamId: number, position: number, terminals: number, leaderId: number | null = null) => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO salesmen (user_code, account_name, phone, full_name, created_at, team_id, position_code, leader_id, password_hash)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(`L${++n}`, account, `1380000000${n}`, account, `2024-01-0${n} 09:00:00`, teamId, position, leaderId, hash).lastInsertRowid,
    );
    for (let k = 0; k < terminals; k++) {
      db.prepare("INSERT INTO terminals (pos_code, kind, salesman_id, activation_state, activated_at) VALUES (?, 'MPOS', ?, 1, '2024-06-01 10:00:00')").run(`${account}-${k}`, id);
    }
    // stock never activated does not count
    db.prepare("INSERT INTO terminals (pos_code, kind, salesman_id, activation_state) VALUES (?, 'MPOS', ?, 2)").run(`${account}-stock`, id);
    return id;
  };
  const a = team('甲队');
  const b = team('乙队');
  const captain = salesman('队长', a, 1, 4);
  const otherCaptain = salesman('乙长', b, 1, 9);
  // Teams and captains refer to each other, so the team is inserted first, its salesmen next, and
  // the captain is filled in last.
  db.prepare('UPDATE teams SET captain_id = ? WHERE id = ?').run(captain, a);
  db.prepare('UPDATE teams SET captain_id = ? WHERE id = ?').run(otherCaptain, b);
  salesman('甲一', a, 3, 3);
  salesman('甲二', a, 3, 5);
  salesman('甲三', a, 3, 1);
  // With 8 terminals the sub-account would top the list and push the captain down to third if
  // sub-accounts were ranked with members.
  salesman('甲子', a, 4, 8, captain);
  salesman('乙一', b, 3, 2);
}

beforeAll(async () => {
  t = await createTestApp({ seed: false });
  await teams(t.app);
  for (const account of ['队长', '乙长']) tokens[account] = await signIn(t.app, account);
});
afterAll(() => t.close());

/**
 * The token is looked up at call time, after the setup has filled the map; an account that is not
 * signed in there would send undefined.
 */
const ask = async (operation: string, fields: Record<string, string>, account = '队长') => (await post(t.app, `teamApp/${operation}`, fields, tokens[account])).json();
const names = (rows: Array<{ staffName: string; posNum: number }>) => rows.map((r) => [r.staffName, r.posNum]);

describe('the member leaderboard', () => {
  it('pages the members, most terminals first: page 1 with the header, the next pages by getTeamQueryRanking', async () => {
    const first = await ask('appTeamQueryRanking', { pageNum: '1', pegeSize: '2' });
    expect(names(first.result.resultData)).toEqual([['甲二', 5], ['甲一', 3]]);
    // four terminals of his own: one member has more
    expect(first.result).toMatchObject({ staffName: '队长', ranking: 2 });
    // Three members at two to a page leave one for page 2, and page 3 is an empty list rather than
    // an error.
    const second = await ask('getTeamQueryRanking', { pageNum: '2', pegeSize: '2' });
    expect(names(second.result.resultData)).toEqual([['甲三', 1]]);
    expect((await ask('getTeamQueryRanking', { pageNum: '3', pegeSize: '2' })).result.resultData).toEqual([]);
  });

  it("reads the caller's own members only, and ranks a leader with the most first", async () => {
    const other = await ask('appTeamQueryRanking', { pageNum: '1', pegeSize: '10' }, '乙长');
    expect(names(other.result.resultData)).toEqual([['乙一', 2]]);
    expect(other.result).toMatchObject({ staffName: '乙长', ranking: 1 });
    expect(names((await ask('getTeamQueryRanking', { pageNum: '1', pegeSize: '10' }, '乙长')).result.resultData)).toEqual([['乙一', 2]]);
  });

  it('refuses a malformed page, and a call without a session', async () => {
    // The refusals are read from the code in the JSON body.
    expect((await ask('getTeamQueryRanking', { pageNum: 'two' })).code).toBe(400);
    expect((await post(t.app, 'teamApp/getTeamQueryRanking', { pageNum: '2' })).json().code).toBe(405);
  });
});
