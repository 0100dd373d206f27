/*
 * Types the account statements: balances, wage entries, monthly and daily bills, and deductions.
 * `StatementOperations` binds these rows to their paths, and the shared `BalanceFigures` serves
 * two operations, so changing it affects both. Only `selectByPrimaryAll` takes fields, and those
 * are for paging.
 */
import type { NoFields, Op, Paging, Result } from './index';

/** The total and three of the balances (`aaaa` is the total). */
export interface BalanceFigures {
  aaaa: string;
  pos: string;
  xyk: string;
  jf: string;
}

/** This month's wages and today's earnings. */
export interface WageIncome {
  gongzi: string;
  dangtian: string;
}

export interface WageEntry {
  profitMoney: string;
  /** 5 deduction, 8 bonus, 9 base wage, 10 commission, 6 deposit */
  profitType: number;
  profitTime: string;
  reserv1: string;
}

export interface MonthlyBill {
  yy: number;
  mm: number;
  aaaa: string;
}

/**
 * The row holds month and day but no year, so rows for 12/31 and 1/1 cannot be put in order from
 * their own fields.
 */
export interface DailyBill {
  mm: number;
  dd: number;
  /** wages, commission and bonus */
  qt: string;
  pos: string;
  xyk: string;
  jf: string;
}

export interface Deduction {
  profitMoney: string;
  profitTime: string;
  remarks: string;
  /** the attendance cause */
  reserv5: number | null;
  /** the badge colour */
  taskState: number | null;
}

export interface StatementOperations {
  /**
   * The balances lie one level deeper here, at `result.resultData`, than in
   * `ttalCumulativeIncome`, where `result` holds them directly.
   */
  information: Op<'personalCenter/information', NoFields, Result<{ resultData: BalanceFigures; sameMonth: string }>>;
  ttalCumulativeIncome: Op<'personalCenter/ttalCumulativeIncome', NoFields, Result<BalanceFigures>>;
  showTotalShareOfThisMonth: Op<'personalCenter/showTotalShareOfThisMonth', NoFields, Result<{ zong: string }>>;
  cumulativeIncomeFromWages: Op<'personalCenter/cumulativeIncomeFromWages', NoFields, Result<WageIncome>>;
  balanceAndAccumulation: Op<'personalCenter/balanceAndAccumulation', NoFields, Result<{ yue: string }>>;
  selectByPrimaryAll: Op<'personalCenter/selectByPrimaryAll', Paging, Result<{ resultData: WageEntry[] }>>;
  /**
   * Here and in `dailyRevenue`, `result` is the array itself, whereas the wage entries and
   * deductions wrap theirs in `resultData`.
   */
  incomeDetails: Op<'personalCenter/incomeDetails', NoFields, Result<MonthlyBill[]>>;
  dailyRevenue: Op<'personalCenter/dailyRevenue', NoFields, Result<DailyBill[]>>;
  deductionDetails: Op<'personalCenter/deductionDetails', NoFields, Result<{ resultData: Deduction[] }>>;
}
