/*
 * Reads a leader's team from the database and stores the profit shares of his sub-accounts. Two
 * SQL conditions, MEMBERS_OF and SUB_ACCOUNTS_OF, decide who belongs to him; the lists, his place
 * and the lookups by user code are all built on them, so a change there reaches every one. The
 * lookups turn a user code into an id or null, and the team routes call them before they read
 * figures or touch shares. Share rows are read and written by column position, in one common
 * order.
 */
import { type CompanyRankingRow, type MemberFigures, MemberOrder, type MemberOrderCode, type MemberRow } from '../../../wire';
import type { Db } from '../db/connection';
import type { Page } from '../common/paging';
import { yuan } from '../common/money';
import type { Shares } from './rules';

/**
 * These fragments go into the SQL text, since a sort order cannot be a bound parameter; they must
 * stay fixed strings picked by code. Each ends in s.id, so equal counts or times still have one
 * definite order and pages do not repeat or skip rows while the data is unchanged.
 */
const MEMBER_ORDERS: Record<MemberOrderCode, string> = {
  [MemberOrder.mostTerminals]: 'posNum DESC, s.created_at ASC, s.id ASC',
  [MemberOrder.fewestTerminals]: 'posNum ASC, s.created_at ASC, s.id ASC',
  [MemberOrder.latestJoined]: 's.created_at DESC, s.id DESC',
};

// a person's installed terminals: every one he has activated, withdrawn ones included
const POS_NUM = '(SELECT COUNT(*) FROM terminals t WHERE t.salesman_id = s.id AND t.activated_at IS NOT NULL)';

// the members of a leader: those he leads and those of the teams he captains, never his sub-accounts
const MEMBERS_OF = `s.active = 1 AND s.position_code <> 4 AND s.id <> @leader
  AND (s.leader_id = @leader OR s.team_id IN (SELECT id FROM teams WHERE captain_id = @leader))`;
/**
 * Position code 4 is required here and excluded in MEMBERS_OF, so nobody falls under both. Only
 * leader_id counts: being in a team the leader captains does not make someone his sub-account.
 */
const SUB_ACCOUNTS_OF = 's.active = 1 AND s.position_code = 4 AND s.leader_id = @leader';

function listOf(db: Db, scope: string, leaderId: number, order: MemberOrderCode, page: Page): MemberRow[] {
  return db
    .prepare<MemberRow>(
      `SELECT s.full_name AS staffName, s.user_code AS userCode, s.phone AS staffPhone, s.created_at AS creatTime, ${POS_NUM} AS posNum
       FROM salesmen s WHERE ${scope}
       ORDER BY ${MEMBER_ORDERS[order]} LIMIT @limit OFFSET @offset`,
    )
    .all({ leader: leaderId, limit: page.limit, offset: page.offset });
}

export const memberRows = (db: Db, leaderId: number, order: MemberOrderCode, page: Page) => listOf(db, MEMBERS_OF, leaderId, order, page);

/** The leader's place among his members by terminals installed: one more than those with more than he has. */
export function leaderPlace(db: Db, leaderId: number): number {
  // With 5 terminals of his own and members holding 7, 5 and 3, one member has more, so the place
  // is 1 + 1 = 2; equals do not push him down. A leader without members gets 1.
  return (
    db
      .prepare<number>(`SELECT 1 + COUNT(*) FROM salesmen s WHERE ${MEMBERS_OF} AND ${POS_NUM} > (SELECT COUNT(*) FROM terminals WHERE salesman_id = @leader AND activated_at IS NOT NULL)`)
      .pluck()
      .get({ leader: leaderId }) ?? 1
  );
}
export const subAccountRows = (db: Db, leaderId: number, order: MemberOrderCode, page: Page) => listOf(db, SUB_ACCOUNTS_OF, leaderId, order, page);

/** The id of the leader's member or sub-account with this user code; null for anyone else. */
export function teamMemberId(db: Db, leaderId: number, userCode: string): number | null {
  // The outer parentheses tie the user code to both conditions. Without them the OR would stand
  // alone, and any sub-account of the leader would match whatever code was sent.
  return (
    db.prepare<number>(`SELECT s.id FROM salesmen s WHERE s.user_code = @code AND ((${MEMBERS_OF}) OR (${SUB_ACCOUNTS_OF}))`).pluck().get({ leader: leaderId, code: userCode }) ??
    null
  );
}

/** The id of the leader's sub-account with this user code; null for anyone else. */
export function subAccountId(db: Db, leaderId: number, userCode: string): number | null {
  return db.prepare<number>(`SELECT s.id FROM salesmen s WHERE s.user_code = @code AND ${SUB_ACCOUNTS_OF}`).pluck().get({ leader: leaderId, code: userCode }) ?? null;
}

/** The company's salesmen with the most terminals installed. */
export function companyTop(db: Db, limit: number): CompanyRankingRow[] {
  // The inner join drops salesmen with no installed terminal, so fewer rows than the limit may
  // come back. On equal counts the earlier created_at wins.
  return db
    .prepare<CompanyRankingRow>(
      `SELECT s.full_name AS fullName, COUNT(t.id) AS posNum
       FROM terminals t JOIN salesmen s ON s.id = t.salesman_id
       WHERE t.activated_at IS NOT NULL AND s.active = 1
       GROUP BY s.id ORDER BY posNum DESC, s.created_at ASC, s.id ASC LIMIT ?`,
    )
    .all(limit);
}

export function memberFigures(db: Db, salesmanId: number): MemberFigures {
  // raw() gives the row as an array, so the five subqueries must keep the order in which the
  // return below picks them. SUM over no rows is NULL, hence the COALESCE to 0. Swipes are reached
  // through the terminal and so follow its present salesman, while ledger amounts carry their own
  // salesman_id.
  const row = db
    .prepare<[number, number, number, number, number]>(
      `SELECT (SELECT COUNT(*) FROM terminals WHERE salesman_id = @id AND activated_at IS NOT NULL),
              (SELECT COALESCE(SUM(w.amount_fen), 0) FROM swipes w JOIN terminals t ON t.id = w.terminal_id
                 WHERE t.salesman_id = @id AND w.ret_code = '00'),
              (SELECT COALESCE(SUM(amount_fen), 0) FROM earnings_ledger WHERE salesman_id = @id AND kind = 'profit_share'),
              (SELECT COUNT(*) FROM card_applications WHERE salesman_id = @id),
              (SELECT COALESCE(SUM(amount_fen), 0) FROM earnings_ledger WHERE salesman_id = @id AND kind = 'card_reward')`,
    )
    .raw()
    .get({ id: salesmanId }) as [number, number, number, number, number];
  // The three sums are in fen and pass through yuan; the two counts go out as they are.
  return { posNum: row[0], posConsume: yuan(row[1]), posProfit: yuan(row[2]), xykNum: row[3], xykProfit: yuan(row[4]) };
}

/**
 * The order matters: sharesOf reads these columns by position, and setSubAccountShares binds its
 * values in the same order.
 */
const SHARE_COLUMNS = 'profit_value_bp, pos_commission_fen, stage1_reward_fen, stage2_reward_fen, stage3_reward_fen';

function sharesOf(row: [number, number, number, number, number]): Shares {
  return { profitValueBp: row[0], rewardsFen: [row[1], row[2], row[3], row[4]] };
}

/** A salesman's own profit-share value and reward amounts. */
export function ownShares(db: Db, salesmanId: number): Shares {
  // The id must belong to an existing salesman; with no row there is nothing for sharesOf to
  // index, and it throws.
  const row = db.prepare(`SELECT ${SHARE_COLUMNS} FROM salesmen WHERE id = ?`).raw().get(salesmanId);
  return sharesOf(row as [number, number, number, number, number]);
}

/** A sub-account's shares as his leader set them, else those of his own account. */
export function subAccountShares(db: Db, subAccountId: number): Shares {
  // The fallback works on whole rows: once a leader has set shares, a stored 0 stays 0 and is not
  // replaced by the account's value.
  const row =
    db.prepare(`SELECT ${SHARE_COLUMNS} FROM sub_account_profit_shares WHERE sub_account_id = ?`).raw().get(subAccountId) ??
    db.prepare(`SELECT ${SHARE_COLUMNS} FROM salesmen WHERE id = ?`).raw().get(subAccountId);
  return sharesOf(row as [number, number, number, number, number]);
}

/**
 * Writes two tables, so it belongs inside a transaction, as the team routes call it. The shares
 * must already be bounded by the leader's own, because nothing is compared here. A repeated call
 * overwrites the sub-account's single row, leader_id included.
 */
export function setSubAccountShares(db: Db, subAccountId: number, leaderId: number, shares: Shares, at: string): void {
  const [a, b, c, d] = shares.rewardsFen;
  db.prepare(
    `INSERT INTO sub_account_profit_shares (sub_account_id, leader_id, ${SHARE_COLUMNS}, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (sub_account_id) DO UPDATE SET leader_id = excluded.leader_id, profit_value_bp = excluded.profit_value_bp,
       pos_commission_fen = excluded.pos_commission_fen, stage1_reward_fen = excluded.stage1_reward_fen,
       stage2_reward_fen = excluded.stage2_reward_fen, stage3_reward_fen = excluded.stage3_reward_fen, updated_at = excluded.updated_at`,
  ).run(subAccountId, leaderId, shares.profitValueBp, a, b, c, d, at);
  // Copies the shares to the sub-account's own salesmen row, the only place ownShares reads;
  // otherwise it would go on returning the old values for him.
  db.prepare(
    `UPDATE salesmen SET profit_value_bp = ?, pos_commission_fen = ?, stage1_reward_fen = ?, stage2_reward_fen = ?, stage3_reward_fen = ? WHERE id = ?`,
  ).run(shares.profitValueBp, a, b, c, d, subAccountId);
}
