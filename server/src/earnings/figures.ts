import type { AppContext } from '../context';
import { yuan } from '../common/money';
import type { Page } from './ledger';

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

/** Cards issued (applications approved) for the salesman within [from, until). */
export function cardsIssued(ctx: AppContext, salesmanId: number, from = '', until = '9999'): number {
  return (
    ctx.db
      .prepare<number>(
        `SELECT COUNT(*) FROM card_applications
         WHERE salesman_id = ? AND state = 4 AND decided_at >= ? AND decided_at < ?`,
      )
      .pluck()
      .get(salesmanId, from, until) ?? 0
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
