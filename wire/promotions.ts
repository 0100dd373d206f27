import type { Field, Op, Paging, Result } from './index';

/** One of the salesman's promotion applications as the records list it. */
export interface PromotionRecord {
  id: number;
  applicationTime: string;
  /** the reason given */
  remarks: string;
  /** 1 awaiting approval, 2 completed, 3 refused */
  taskState: number;
}

export interface PromotionDetail {
  /** the position applied for */
  taskName: string;
  /** the reason given */
  taskContent: string;
  applicationTime: string;
  /** who decided; empty while the application awaits approval */
  approverName: string;
  /** 1 awaiting approval, 2 completed, 3 refused */
  taskState: number;
}

export interface PromotionOperations {
  /** applies for the position one above the salesman's own */
  promotionApplication: Op<'personalCenter/promotionApplication', { remarks: Field }, Result<string>>;
  /** the salesman's own applications, newest first; `applicantName` is not read */
  promotionQueryMyTask: Op<
    'personalCenter/promotionQueryMyTask',
    { taskState?: Field; applicantName?: Field } & Paging,
    Result<{ resultData: PromotionRecord[] }>
  >;
  /** one of his own applications; `zhiwei` is the position he held when applying */
  promotionQueryDetails: Op<'personalCenter/promotionQueryDetails', { id: Field }, Result<{ zhiwei: string; resultData: PromotionDetail[] }>>;
}
