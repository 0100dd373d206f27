/*
 * Reads a salesman's merchants in one query and turns each record into a graded row for the app.
 * The dormancy condition and the month's bounds are worked out first and passed to a kept wrapper
 * of the query, which runs it only when no current answer is stored for the same inputs. Grades
 * and event codes are decided by the rules module, while fen become yuan texts here.
 */
import type { PosCustomerRow } from '../../../wire';
import type { AppContext } from '../context';
import { yuan } from '../common/money';
import { keptUntilChange } from '../db/memo';
import { dormantTerminals } from '../earnings/queries';
import { containsPattern, eventOf, gradeOf, type Grade, type GradedTerminal } from './rules';

interface CustomerRecord extends GradedTerminal {
  customerName: string;
  phone: string;
  posId: string;
  total_fen: number;
  month_fen: number;
  event_at: string | null;
  sex: number;
  deposit_fen: number;
  customerType: string;
  adress: string;
}

/**
 * The grade travels beside the row because the row sent to the app carries none, yet the routes
 * filter and count by it.
 */
export interface GradedCustomer {
  grade: Grade | null;
  row: PosCustomerRow;
}

/**
 * The salesman's merchants, one per terminal placed with him (activated, bound or withdrawn), latest event
 * first, with their swipe figures and grade; only names containing `name` when one is given.
 */
export function gradedCustomers(ctx: AppContext, salesmanId: number, name = ''): GradedCustomer[] {
  // Both periods are part of the key, so a new month misses the kept answer even when no row has
  // changed. The array returned may be the kept one that later calls also get: callers must filter
  // or map it, never alter it.
  return keptCustomers(ctx, salesmanId, name, dormantTerminals(ctx, salesmanId), ctx.time.monthRange(ctx.now()));
}

type Dormant = ReturnType<typeof dormantTerminals>;
// the list changes with the database and with the clock's second, which the periods are cut at
const keptCustomers = keptUntilChange(
  (_ctx: AppContext, salesmanId: number, name: string, dormant: Dormant, month: [string, string]) => [salesmanId, name, ...dormant.params, ...month].join('|'),
  customersNow,
  256,
);

function customersNow(ctx: AppContext, salesmanId: number, name: string, dormant: Dormant, [monthFrom, monthUntil]: [string, string]): GradedCustomer[] {
  // The condition's second parameter is reused as the lower bound of recent_fen, so the order of
  // dormant.params matters here.
  const [, since] = dormant.params;
  // The values must follow the order of the question marks: those of dormant.where come first, as
  // its CASE precedes the sums. An empty name becomes '%%', which narrows nothing.
  const records = ctx.db
    .prepare<CustomerRecord>(
      `SELECT c.customer_name AS customerName, c.phone, t.pos_code AS posId, t.activation_state, c.sex, t.deposit_fen,
              c.customer_type AS customerType, c.adress,
              CASE t.activation_state WHEN 5 THEN t.withdrawn_at WHEN 4 THEN COALESCE(t.bound_at, t.activated_at) ELSE t.activated_at END AS event_at,
              CASE WHEN ${dormant.where} THEN 1 ELSE 0 END AS dormant,
              (SELECT COALESCE(SUM(s.amount_fen), 0) FROM swipes s WHERE s.terminal_id = t.id AND s.ret_code = '00') AS total_fen,
              (SELECT COALESCE(SUM(s.amount_fen), 0) FROM swipes s
               WHERE s.terminal_id = t.id AND s.ret_code = '00' AND s.trans_time >= ? AND s.trans_time < ?) AS month_fen,
              (SELECT COALESCE(SUM(s.amount_fen), 0) FROM swipes s
               WHERE s.terminal_id = t.id AND s.ret_code = '00' AND s.trans_time >= ?) AS recent_fen
       FROM terminals t JOIN customers c ON c.id = t.customer_id AND c.salesman_id = t.salesman_id
       WHERE t.salesman_id = ? AND t.activation_state IN (1, 4, 5) AND c.customer_name LIKE ? ESCAPE '\\'
       ORDER BY event_at DESC, t.id DESC`,
    )
    .all(...dormant.params, monthFrom, monthUntil, since, salesmanId, containsPattern(name));
  // For example, a terminal neither withdrawn nor dormant with recent_fen 600000 is graded active,
  // and a month_fen of 600000 is shown as "6000.00".
  return records.map((r) => ({
    grade: gradeOf(r),
    row: {
      customerName: r.customerName,
      phone: r.phone,
      posId: r.posId,
      amount: yuan(r.total_fen),
      dyamount: yuan(r.month_fen),
      userCategory: eventOf(r.activation_state),
      addClentTime: r.event_at ?? '',
      sex: r.sex,
      deposit: yuan(r.deposit_fen),
      customerType: r.customerType,
      adress: r.adress,
    },
  }));
}
