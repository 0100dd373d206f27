import type { NoFields, Op, Result } from './index';

/** The salesman's current profit-share plan: its name and when it was set. */
export interface ProfitPlan {
  profitType: string;
  profitTime: string;
}

export interface PlanOperations {
  /** the latest plan; `result` is null for a salesman who has none */
  distributionType: Op<'personalCenter/distributionType', NoFields, Result<ProfitPlan | null>>;
}
