import type { Field, NoFields, Op, Paging, Result } from './index';

/** What the time of a customer's row marks (`userCategory`): his terminal's activation, binding or withdrawal. */
export const CustomerEvent = { activated: 1, bound: 2, withdrawn: 3 } as const;
export type CustomerEventCode = (typeof CustomerEvent)[keyof typeof CustomerEvent];

/** Customer grades as the app asks for them (`amountType`); `all` asks for every customer. */
export const CustomerGrade = { all: 0, quality: 1, active: 2, ordinary: 3, dormant: 4 } as const;

/** Customer grades: 0 every customer, 1 quality, 2 active, 3 ordinary, 4 dormant. */
export interface CustomerGradeQuery {
  amountType?: Field;
}

export interface CustomerQuery extends CustomerGradeQuery, Paging {
  /** part of the customer's name, matched literally; empty for every name */
  customerName?: Field;
}

/** The salesman's trading volume (yuan) and his customers by grade, this month. */
export interface CustomerSummary {
  syamount: string;
  dyamount: string;
  /** this month's volume less last month's, "-" in front when it fell */
  zzamount: string;
  youzhi: number;
  huoyue: number;
  yiban: number;
  xiumian: number;
}

/** One merchant and the terminal placed with him; amounts in yuan. */
export interface PosCustomerRow {
  customerName: string;
  phone: string;
  posId: string;
  /** the successful swipes on his terminal, in all */
  amount: string;
  /** and this month */
  dyamount: string;
  /** what `addClentTime` marks: 1 activation, 2 binding, 3 withdrawal */
  userCategory: number;
  addClentTime: string;
  /** 1 male, 2 female */
  sex: number;
  deposit: string;
  customerType: string;
  adress: string;
}

export interface CustomerOperations {
  appQueryCustomerNum: Op<'teamApp/appQueryCustomerNum', NoFields, Result<CustomerSummary>>;
  /** without paging fields the first 10 */
  appQueryPosCustomer: Op<'teamApp/appQueryPosCustomer', CustomerQuery, Result<PosCustomerRow[]>>;
  appQueryPosCustomerCount: Op<'teamApp/appQueryPosCustomerCount', CustomerGradeQuery, Result<{ count: number }>>;
}
