import type { AppContext } from '../context';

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
