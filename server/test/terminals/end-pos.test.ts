/*
 * Follows a terminal withdrawal from the salesman's request to the admin's decision. The salesman
 * asks through endPos, which adds a removal row under review; the admin tool lists such rows and
 * approves or rejects them by id. The effects are then read back through the app's own queries and
 * the database. Each test gets a new app because requests and approvals change terminal states.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseCommand } from '../../src/admin/args';
import { accountId, createTestApp, post, signIn, type TestApp } from '../helpers';

let t: TestApp;
let lina: string;
let linaId: number;

beforeEach(async () => {
  t = await createTestApp();
  lina = await signIn(t.app, 'lina');
  linaId = accountId(t.app, 'lina');
});
afterEach(() => t.close());

const db = () => t.app.velqora.db;
const endPos = async (fields: Record<string, string>, token = lina) => (await post(t.app, 'appPosDetails/endPos', fields, token)).json();
/**
 * Takes the lowest id so the choice is repeatable. The seed must hold a terminal in the wanted
 * state: the exclamation mark silences the compiler but checks nothing at run time.
 */
const terminalOf = (salesmanId: number, state: number) =>
  db().prepare<string>('SELECT pos_code FROM terminals WHERE salesman_id = ? AND activation_state = ? ORDER BY id LIMIT 1').pluck().get(salesmanId, state)!;
const removals = () => db().prepare<{ reason: string; state: number; salesman_id: number }>('SELECT reason, state, salesman_id FROM terminal_removals ORDER BY id').all();

describe('appPosDetails/endPos', () => {
  it('records a request under review for his own bound terminal, the reason as typed or empty, and refuses a second one', async () => {
    // The seed already holds removal requests, so the tests compare against this starting count
    // rather than zero.
    const before = removals().length;
    const code = terminalOf(linaId, 4);
    expect(await endPos({ code, address: '商户关店' })).toMatchObject({ code: 200, message: '撤机申请已提交，请等待审核' });
    expect(removals().slice(before)).toEqual([{ reason: '商户关店', state: 1, salesman_id: linaId }]);
    // A terminal can have one request under review at a time; the second gets a 409 and adds no
    // row.
    expect(await endPos({ code, address: '再来一次' })).toMatchObject({ code: 409, message: '该机具已提交撤机申请，请等待审核' });

    // A different bound terminal is not blocked by the first one's request. Leaving out the
    // address stores an empty reason, not null.
    const other = db().prepare<string>('SELECT pos_code FROM terminals WHERE salesman_id = ? AND activation_state = 4 AND pos_code <> ? LIMIT 1').pluck().get(linaId, code)!;
    expect((await endPos({ code: other })).code).toBe(200);
    expect(removals().at(-1)?.reason).toBe('');
    expect(removals()).toHaveLength(before + 2);
  });

  // The number is the stored activation state. State 4, bound, is missing here because it is the
  // one from which a withdrawal may be requested.
  it.each([
    ['activated', 1, 403],
    ['not received', 2, 403],
    ['received, not activated', 3, 403],
    ['withdrawn', 5, 403],
  ])('refuses a terminal that is %s, storing nothing', async (_what, state, status) => {
    const before = removals().length;
    const answer = await endPos({ code: terminalOf(linaId, state) });
    expect(answer).toMatchObject({ code: status, message: '只有已绑定的机具可以申请撤机' });
    expect(removals()).toHaveLength(before);
  });

  it('refuses another salesman’s terminal, an unknown or empty number, and a caller without a session', async () => {
    const before = removals().length;
    const hers = terminalOf(accountId(t.app, 'wangqiang'), 4);
    // All four get the same answer, so a caller cannot tell another salesman's terminal from one
    // that does not exist. The last must be treated as a plain terminal number, quotes included.
    for (const code of [hers, 'NO-SUCH', '', `${hers}' OR '1'='1`]) {
      expect(await endPos({ code })).toMatchObject({ code: 404, message: '该机具不存在或不属于您' });
    }
    // The terminal itself would qualify, so the refusal comes from the session alone.
    expect((await endPos({ code: terminalOf(linaId, 4) }, 'not-a-token')).code).toBe(405);
    expect(removals()).toHaveLength(before);
  });
});

describe('terminal withdrawals in the admin tool', () => {
  it.each([
    [['list', 'removals'], { name: 'list', what: 'removals' }],
    [['approve-removal', '3'], { name: 'approve-removal', removalId: 3 }],
    [['reject-removal', '3'], { name: 'reject-removal', removalId: 3 }],
  ])('reads %j', (argv, command) => {
    expect(parseCommand(argv)).toEqual(command);
  });

  // Covers a missing id, a surplus argument and a non-numeric id. The extra brackets are needed
  // because each row is spread into arguments, and argv must arrive as one array.
  it.each([[['approve-removal']], [['reject-removal', '1', '2']], [['approve-removal', '1 OR 1']]])('refuses %j', (argv) => {
    expect(() => parseCommand(argv)).toThrow(/terminal withdrawal request id/);
  });

  // Picks the row with exactly this code from the answer; it is undefined when the terminal is not
  // among the salesman's rows.
  const rowOf = async (code: string) =>
    ((await post(t.app, 'appPosDetails/possum', { posCode: code }, lina)).json().result.message as Array<{ posCode: string }>).find((r) => r.posCode === code);

  it('lists the requests, approves one: the terminal is withdrawn, back in stock, and still of its customer', async () => {
    const code = terminalOf(linaId, 4);
    // The double space is deliberate: the listing is expected to show it as one.
    await endPos({ code, address: '商户  转让' });
    const customer = db().prepare<string>('SELECT c.customer_name FROM terminals t JOIN customers c ON c.id = t.customer_id WHERE t.pos_code = ?').pluck().get(code)!;
    const lines = t.admin('list', 'removals').out.split('\n');
    expect(lines[0]).toMatch(/^id\s+applied\s+salesman\s+terminal\s+customer\s+reason$/);
    expect(lines[1]).toMatch(/^\d+\s+2025-03-\d\d \d\d:\d\d:\d\d\s+王强 \(wangqiang\)\s+\S+\s+\S+\s+商户店铺转让，申请撤机$/);
    const line = lines.find((l) => l.includes(code))!;
    // The code and customer name go into the pattern unescaped, so this relies on seeded values
    // without special regex characters.
    expect(line).toMatch(new RegExp(`^\\d+\\s+2025-03-18 10:30:00\\s+李娜 \\(lina\\)\\s+${code}\\s+${customer}\\s+商户 转让$`));
    const id = line.split(/\s+/)[0];

    // Moves the clock from 10:30 to 10:31 so that the approval time can be told apart from the
    // application time.
    t.clock.advance(60_000);
    expect(t.admin('approve-removal', id)).toEqual({
      code: 0,
      out: `Terminal withdrawal #${id} of 李娜 (lina) for ${code} is approved: the terminal is withdrawn (已撤机)`,
      err: '',
    });
    expect(await rowOf(code)).toMatchObject({ activationState: 5, crTime: '2025-03-18 10:31:00' });
    // Approval stamps the withdrawal time but keeps the link to the customer.
    expect(db().prepare('SELECT withdrawn_at, customer_id IS NOT NULL AS kept FROM terminals WHERE pos_code = ?').get(code)).toEqual({
      withdrawn_at: '2025-03-18 10:31:00',
      kept: 1,
    });
    const merchants = (await post(t.app, 'teamApp/appQueryPosCustomer', { customerName: customer, pageSize: '100' }, lina)).json().result;
    expect(merchants.find((m: { posId: string }) => m.posId === code)).toMatchObject({ userCategory: 3, addClentTime: '2025-03-18 10:31:00' });
    // An approved request leaves the list, and a decided request cannot be decided again.
    expect(t.admin('list', 'removals').out).not.toContain(code);
    expect(t.admin('reject-removal', id)).toEqual({ code: 1, out: '', err: 'admin: refused: 该撤机申请已审核，不能重复处理' });
    // The answer is 403 rather than 409, because the terminal is now in state 5 and no longer
    // bound.
    expect((await endPos({ code })).code).toBe(403);
  });

  it('rejects one: the terminal stays bound and he may ask again', async () => {
    const code = terminalOf(linaId, 4);
    await endPos({ code });
    const id = t.admin('list', 'removals').out.split('\n').find((l) => l.includes(code))!.split(/\s+/)[0];
    expect(t.admin('reject-removal', id).out).toBe(`Terminal withdrawal #${id} of 李娜 (lina) for ${code} is rejected; the terminal stays bound`);
    expect(await rowOf(code)).toMatchObject({ activationState: 4 });
    // A rejected request does not count as pending, so the same terminal gets 200 here instead of
    // 409.
    expect((await endPos({ code })).code).toBe(200);
  });

  it('refuses an unknown request, and an approval once the terminal is no longer bound', async () => {
    expect(t.admin('approve-removal', '99999')).toMatchObject({ code: 1, err: 'admin: refused: 撤机申请不存在' });
    const code = terminalOf(linaId, 4);
    await endPos({ code });
    const id = t.admin('list', 'removals').out.split('\n').find((l) => l.includes(code))!.split(/\s+/)[0];
    // Changes the state behind the pending request, to show that approval checks the terminal
    // again instead of relying on the check made when the request was filed.
    db().prepare('UPDATE terminals SET activation_state = 1 WHERE pos_code = ?').run(code);
    expect(t.admin('approve-removal', id)).toMatchObject({ code: 1, err: 'admin: refused: 该机具已不是该业务员的已绑定机具，不能撤机' });
    // The refused approval leaves the request in the list, still undecided.
    expect(t.admin('list', 'removals').out).toContain(code);
  });
});
