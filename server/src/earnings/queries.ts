import { WageEntryKind } from '../../../wire';
import type { AppContext } from '../context';
import { yuan } from '../common/money';
import type { Page } from '../common/paging';
import type { Db } from '../db/connection';
import type { Balance, LedgerRow } from './ledger';

const DORMANT_AFTER_DAYS = 30;

/** The condition on terminals `t`, with its parameters, that picks the salesman's dormant terminals. */
export function dormantTerminals(ctx: AppContext, salesmanId: number): { where: string; params: [number, string, string] } {
  const since = ctx.time.text(ctx.now() - DORMANT_AFTER_DAYS * 86_400_000);
  return {
    where: `t.salesman_id = ? AND t.activation_state IN (1, 4) AND t.activated_at < ?
           AND NOT EXISTS (SELECT 1 FROM swipes s WHERE s.terminal_id = t.id AND s.ret_code = '00' AND s.trans_time >= ?)`,
    params: [salesmanId, since, since],
  };
}

/** Placed terminals (activated or bound) with no successful swipe in the last 30 days. */
export function dormantTerminalCount(ctx: AppContext, salesmanId: number): number {
  const dormant = dormantTerminals(ctx, salesmanId);
  return ctx.db.prepare<number>(`SELECT COUNT(*) FROM terminals t WHERE ${dormant.where}`).pluck().get(...dormant.params) ?? 0;
}

/** Terminals of the salesman with at least one successful swipe today. */
export function activeTodayCount(ctx: AppContext, salesmanId: number): number {
  const [from, until] = ctx.time.dayRange(ctx.now());
  return (
    ctx.db
      .prepare<number>(
        `SELECT COUNT(DISTINCT s.terminal_id) FROM swipes s JOIN terminals t ON t.id = s.terminal_id
         WHERE t.salesman_id = ? AND s.ret_code = '00' AND s.trans_time >= ? AND s.trans_time < ?`,
      )
      .pluck()
      .get(salesmanId, from, until) ?? 0
  );
}

/** Cards issued (applications approved) for the salesman: in all, and within the day's and the month's [from, until). */
export function cardsIssued(ctx: AppContext, salesmanId: number, day: [string, string], month: [string, string]) {
  return (
    ctx.db
      .prepare<{ all: number; day: number; month: number }>(
        `SELECT COUNT(decided_at) AS "all",
                COUNT(CASE WHEN decided_at >= ? AND decided_at < ? THEN 1 END) AS day,
                COUNT(CASE WHEN decided_at >= ? AND decided_at < ? THEN 1 END) AS month
         FROM card_applications WHERE salesman_id = ? AND state = 4`,
      )
      .get(...day, ...month, salesmanId) ?? { all: 0, day: 0, month: 0 }
  );
}

/** Terminals of the salesman activated within [from, until): his terminal performance, as the rankings count it. */
export function terminalsActivated(ctx: AppContext, salesmanId: number, from: string, until: string): number {
  return (
    ctx.db
      .prepare<number>('SELECT COUNT(*) FROM terminals WHERE salesman_id = ? AND activated_at >= ? AND activated_at < ?')
      .pluck()
      .get(salesmanId, from, until) ?? 0
  );
}

/** Terminals activated within [from, until) by the active members of the salesman's team, or by him alone without one. */
export function teamTerminalsActivated(ctx: AppContext, salesmanId: number, from: string, until: string): number {
  return (
    ctx.db
      .prepare<number>(
        `SELECT COUNT(*) FROM terminals t JOIN salesmen s ON s.id = t.salesman_id
         JOIN salesmen me ON me.id = ? AND (s.team_id = me.team_id OR s.id = me.id)
         WHERE s.active = 1 AND t.activated_at >= ? AND t.activated_at < ?`,
      )
      .pluck()
      .get(salesmanId, from, until) ?? 0
  );
}

/** The terminals behind `terminalsActivated`, latest first. */
export function activatedTerminals(ctx: AppContext, salesmanId: number, from: string, until: string) {
  return ctx.db
    .prepare<{ customerName: string; posId: string; addClentTime: string; userCategory: number }>(
      `SELECT COALESCE(c.customer_name, '') AS customerName, t.pos_code AS posId, t.activated_at AS addClentTime,
              CASE WHEN t.activation_state IN (1, 4) THEN 1 ELSE 0 END AS userCategory
       FROM terminals t LEFT JOIN customers c ON c.id = t.customer_id
       WHERE t.salesman_id = ? AND t.activated_at >= ? AND t.activated_at < ?
       ORDER BY t.activated_at DESC, t.id DESC`,
    )
    .all(salesmanId, from, until);
}

/** The amount of the successful swipes on the salesman's terminals within [from, until), in fen. */
export function swipeVolume(ctx: AppContext, salesmanId: number, from: string, until: string): number {
  return (
    ctx.db
      .prepare<number>(
        `SELECT COALESCE(SUM(s.amount_fen), 0) FROM swipes s JOIN terminals t ON t.id = s.terminal_id
         WHERE t.salesman_id = ? AND s.ret_code = '00' AND s.trans_time >= ? AND s.trans_time < ?`,
      )
      .pluck()
      .get(salesmanId, from, until) ?? 0
  );
}

/** The swipes of one of the salesman's terminals, newest first; null when the terminal is not his. */
export function swipesOf(ctx: AppContext, salesmanId: number, posCode: string, page: Page) {
  const terminal = ctx.db.prepare<number>('SELECT id FROM terminals WHERE pos_code = ? AND salesman_id = ?').pluck().get(posCode, salesmanId);
  if (terminal === undefined) return null;
  return ctx.db
    .prepare<{ fen: number; transTime: string; retCode: string; retMsg: string }>(
      `SELECT amount_fen AS fen, trans_time AS transTime, ret_code AS retCode, ret_msg AS retMsg FROM swipes
       WHERE terminal_id = ? ORDER BY trans_time DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(terminal, page.limit, page.offset)
    .map(({ fen, ...swipe }) => ({ amount: yuan(fen), ...swipe }));
}

/** Card-application states as the performance details show them: 1 issued, 2 refused, 0 still open. */
const PERFORMANCE_STATE: Record<number, number> = { 4: 1, 5: 2 };

/** Every card application of the salesman, latest first. */
export function cardApplicationItems(ctx: AppContext, salesmanId: number) {
  return ctx.db
    .prepare<{ orderName: string; type: string; date: string; state: number }>(
      `SELECT p.credit_name AS orderName, p.bank_name AS type, a.created_at AS date, a.state
       FROM card_applications a JOIN card_products p ON p.id = a.product_id
       WHERE a.salesman_id = ? ORDER BY a.created_at DESC, a.id DESC`,
    )
    .all(salesmanId)
    .map((item) => ({ ...item, state: PERFORMANCE_STATE[item.state] ?? 0 }));
}

/** The salesman's card applications, in one review state or all, latest decided or made first. */
export function cardApplicationRecords(ctx: AppContext, salesmanId: number, state: number | null, page: Page) {
  return ctx.db
    .prepare<{
      bankName: string;
      creditName: string;
      creditApplyState: number;
      creditApplyName: string;
      creditApplyPhone: string;
      fen: number;
      creditApplyCreateTime: string;
    }>(
      `SELECT p.bank_name AS bankName, p.credit_name AS creditName, a.state AS creditApplyState, a.applicant_name AS creditApplyName,
              a.applicant_phone AS creditApplyPhone, CASE a.state WHEN 4 THEN a.award_fen ELSE p.credit_award_fen END AS fen,
              a.created_at AS creditApplyCreateTime
       FROM card_applications a JOIN card_products p ON p.id = a.product_id
       WHERE a.salesman_id = ? AND (? IS NULL OR a.state = ?)
       ORDER BY COALESCE(a.decided_at, a.created_at) DESC, a.id DESC LIMIT ? OFFSET ?`,
    )
    .all(salesmanId, state, state, page.limit, page.offset)
    .map(({ fen, ...record }) => ({ ...record, creditAward: yuan(fen) }));
}

/** Kinds of row that are income (the accumulated figures); the others move money without earning it. */
export const INCOME_KINDS = ['profit_share', 'card_reward', 'points', 'wage', 'commission', 'bonus', 'deposit'] as const;
const INCOME_SQL = INCOME_KINDS.map((k) => `'${k}'`).join(', ');

/** The current balance: every row of the account, holds and deductions included. */
export function balanceOf(db: Db, salesmanId: number, balance: Balance): number {
  return (
    db
      .prepare<number>('SELECT COALESCE(SUM(fen), 0) FROM ledger_totals WHERE salesman_id = ? AND balance = ?')
      .pluck()
      .get(salesmanId, balance) ?? 0
  );
}

/** Income booked to the account, in total or within [from, until). */
export function incomeOf(db: Db, salesmanId: number, balance: Balance, from = '', until = '9999'): number {
  return (
    db
      .prepare<number>(
        `SELECT COALESCE(SUM(amount_fen), 0) FROM earnings_ledger
         WHERE salesman_id = ? AND balance = ? AND kind IN (${INCOME_SQL}) AND occurred_at >= ? AND occurred_at < ?`,
      )
      .pluck()
      .get(salesmanId, balance, from, until) ?? 0
  );
}

/**
 * Kinds that are money earned. A deposit credited on a withdrawal's approval is accumulated on the deposit
 * account but was earned once already as the wage it was withheld from, so totals leave it out.
 */
export const EARNING_KINDS = INCOME_KINDS.filter((k) => k !== 'deposit');
const EARNING_SQL = EARNING_KINDS.map((k) => `'${k}'`).join(', ');

/** Money earned on every account within [from, until). */
export function earnedOf(db: Db, salesmanId: number, from = '', until = '9999'): number {
  return (
    db
      .prepare<number>(
        `SELECT COALESCE(SUM(amount_fen), 0) FROM earnings_ledger
         WHERE salesman_id = ? AND kind IN (${EARNING_SQL}) AND occurred_at >= ? AND occurred_at < ?`,
      )
      .pluck()
      .get(salesmanId, from, until) ?? 0
  );
}

/** Money earned within [from, until), per account and per day (`unit` 'day') or month. */
export function earnedByPeriod(
  db: Db,
  salesmanId: number,
  from: string,
  until: string,
  unit: 'day' | 'month',
): Array<{ period: string; balance: Balance; fen: number }> {
  const length = unit === 'day' ? 10 : 7;
  return db
    .prepare<{ period: string; balance: Balance; fen: number }>(
      `SELECT substr(occurred_at, 1, ${length}) AS period, balance, SUM(amount_fen) AS fen FROM earnings_ledger
       WHERE salesman_id = ? AND kind IN (${EARNING_SQL}) AND occurred_at >= ? AND occurred_at < ?
       GROUP BY period, balance`,
    )
    .all(salesmanId, from, until);
}

/** The balances of the personal center's overview, in fen, and what deductions took within [from, until). */
export interface Overview {
  all: number;
  pos: number;
  xyk: number;
  jf: number;
  deducted: number;
}

/** The overview in one read: the running totals summed per account in SQL, the deductions beside them. */
export function overviewOf(db: Db, salesmanId: number, from: string, until: string): Overview {
  const [deducted, all, pos, xyk, jf] = db
    .prepare(
      `SELECT (SELECT COALESCE(-SUM(amount_fen), 0) FROM earnings_ledger
               WHERE salesman_id = ? AND kind = 'deduction' AND occurred_at >= ? AND occurred_at < ?),
              COALESCE(SUM(fen), 0), COALESCE(SUM(CASE balance WHEN 'pos' THEN fen END), 0),
              COALESCE(SUM(CASE balance WHEN 'xyk' THEN fen END), 0), COALESCE(SUM(CASE balance WHEN 'jf' THEN fen END), 0)
       FROM ledger_totals WHERE salesman_id = ?`,
    )
    .raw(true)
    .get(salesmanId, from, until, salesmanId) as [number, number, number, number, number];
  return { all, pos, xyk, jf, deducted };
}

/** One account's totals, in fen: its balance (every row), the income booked to it and the money earned on it. */
export interface AccountTotals {
  balance: number;
  income: number;
  earned: number;
}

export interface LedgerTotals {
  /** Every account added up. */
  all: AccountTotals;
  account(balance: Balance): AccountTotals;
}

const INCOME = new Set<string>(INCOME_KINDS);
const EARNING = new Set<string>(EARNING_KINDS);
const NO_TOTALS: Readonly<AccountTotals> = Object.freeze({ balance: 0, income: 0, earned: 0 });

/** The totals of every account of the salesman, from the running totals the database keeps per account and kind. */
export function ledgerTotals(db: Db, salesmanId: number): LedgerTotals {
  // arrays, not rows named by better-sqlite3, which costs more than the read
  const rows = db.prepare('SELECT balance, kind, fen FROM ledger_totals WHERE salesman_id = ?').raw(true).all(salesmanId) as Array<[Balance, string, number]>;
  const accounts = new Map<Balance, AccountTotals>();
  const all = { ...NO_TOTALS };
  for (const [balance, kind, fen] of rows) {
    let account = accounts.get(balance);
    if (!account) accounts.set(balance, (account = { ...NO_TOTALS }));
    for (const totals of [account, all]) {
      totals.balance += fen;
      if (INCOME.has(kind)) totals.income += fen;
      if (EARNING.has(kind)) totals.earned += fen;
    }
  }
  return { all, account: (balance) => accounts.get(balance) ?? NO_TOTALS };
}

/** Wage-account entries, newest first, each with its kind's code. */
export function wageEntries(db: Db, salesmanId: number, page: Page) {
  return db
    .prepare<{ profitType: number; fen: number; profitTime: string; reserv1: string }>(
      `SELECT CASE kind WHEN 'deduction' THEN ${WageEntryKind.deduction} WHEN 'bonus' THEN ${WageEntryKind.bonus} WHEN 'wage' THEN ${WageEntryKind.wage}
                WHEN 'commission' THEN ${WageEntryKind.commission} ELSE ${WageEntryKind.deposit} END AS profitType,
              amount_fen AS fen, occurred_at AS profitTime, CASE kind WHEN 'commission' THEN source_text ELSE '' END AS reserv1
       FROM earnings_ledger
       WHERE salesman_id = ? AND balance IN ('gz', 'tc', 'jj', 'yj') AND kind IN ('wage', 'commission', 'bonus', 'deposit', 'deduction')
       ORDER BY occurred_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(salesmanId, page.limit, page.offset)
    .map(({ fen, ...entry }) => ({ ...entry, profitMoney: yuan(fen) }));
}

/** Terminal profit-share entries with their terminal and merchant, newest first. */
export function profitShareEntries(db: Db, salesmanId: number, page: Page) {
  return db
    .prepare<{ fen: number; reserv1: string; reserv2: string; reserv3: string; profitTime: string }>(
      `SELECT l.amount_fen AS fen, COALESCE(t.pos_code, '') AS reserv1, COALESCE(c.customer_name, '') AS reserv2,
              l.source_text AS reserv3, l.occurred_at AS profitTime
       FROM earnings_ledger l LEFT JOIN terminals t ON t.id = l.terminal_id LEFT JOIN customers c ON c.id = l.customer_id
       WHERE l.salesman_id = ? AND l.balance = 'pos' AND l.kind = 'profit_share'
       ORDER BY l.occurred_at DESC, l.id DESC LIMIT ? OFFSET ?`,
    )
    .all(salesmanId, page.limit, page.offset)
    .map(({ fen, ...entry }) => ({ profitMoney: yuan(fen), ...entry }));
}

/** Credit-card rewards, newest first. */
export function cardRewardEntries(db: Db, salesmanId: number) {
  return db
    .prepare<{ fen: number; profitTime: string; remarks: string }>(
      `SELECT amount_fen AS fen, occurred_at AS profitTime, source_text AS remarks FROM earnings_ledger
       WHERE salesman_id = ? AND balance = 'xyk' AND kind = 'card_reward' ORDER BY occurred_at DESC, id DESC`,
    )
    .all(salesmanId)
    .map(({ fen, ...entry }) => ({ profitMoney: yuan(fen), ...entry }));
}

/** Deductions within [from, until), newest first, each with its attendance cause and badge colour. */
export function deductionEntries(db: Db, salesmanId: number, from: string, until: string) {
  return db
    .prepare<{ fen: number; profitTime: string; remarks: string; reserv5: number | null; taskState: number | null }>(
      `SELECT -amount_fen AS fen, occurred_at AS profitTime, remarks, attendance_cause AS reserv5, badge_state AS taskState
       FROM earnings_ledger WHERE salesman_id = ? AND kind = 'deduction' AND occurred_at >= ? AND occurred_at < ?
       ORDER BY occurred_at DESC, id DESC`,
    )
    .all(salesmanId, from, until)
    .map(({ fen, ...entry }) => ({ profitMoney: yuan(fen), ...entry }));
}

/** The ledger's one INSERT; `book` in ./ledger is the way in, with its check on debits. */
export function insertLedgerRow(db: Db, row: LedgerRow): void {
  db.prepare(
    `INSERT INTO earnings_ledger (salesman_id, balance, kind, amount_fen, occurred_at, terminal_id, customer_id, swipe_id,
       card_application_id, withdrawal_id, task_acceptance_id, source_salesman_id, source_text, remarks, attendance_cause, badge_state)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    row.salesmanId,
    row.balance,
    row.kind,
    row.amountFen,
    row.at,
    row.terminalId ?? null,
    row.customerId ?? null,
    row.swipeId ?? null,
    row.cardApplicationId ?? null,
    row.withdrawalId ?? null,
    row.taskAcceptanceId ?? null,
    row.sourceSalesmanId ?? null,
    row.sourceText ?? '',
    row.remarks ?? '',
    row.attendanceCause ?? null,
    row.badgeState ?? null,
  );
}

/** Rows of the whole ledger, which a backup reports as a sign of what it holds. */
export function ledgerRowCount(db: Db): number {
  return db.prepare<number>('SELECT COUNT(*) FROM earnings_ledger').pluck().get() as number;
}
