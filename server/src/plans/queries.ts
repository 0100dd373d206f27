import type { Db } from '../db/connection';

export interface PlanRow {
  name: string;
  created_at: string;
}

/** The salesman's current plan: the one set last, when he has had several. */
export function currentPlan(db: Db, salesmanId: number): PlanRow | undefined {
  return db
    .prepare<PlanRow>('SELECT name, created_at FROM profit_plans WHERE salesman_id = ? ORDER BY created_at DESC, id DESC LIMIT 1')
    .get(salesmanId);
}
