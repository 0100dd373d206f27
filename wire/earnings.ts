/*
 * Declares what the earnings operations send and receive, from wage, terminal and card figures to
 * the detail lists behind them. Each entry of `EarningsOperations` ties a path and a form to one
 * of the shapes above it, and `Operations` in the index merges the entries into the catalogue that
 * `RequestOf` and `AnswerOf` read. Money fields such as `amount` and `profitMoney` are text and
 * nothing here converts them, so a caller must parse them before adding: "1.5" + "2" would join to
 * "1.52".
 */
import type { Field, NoFields, Op, Paging, Result } from './index';

/** Kinds of a wage-account entry (`profitType`); every kind not named here reads as the deposit. */
export const WageEntryKind = { deduction: 5, deposit: 6, bonus: 8, wage: 9, commission: 10 } as const;

/** The wage account's figures: accumulated (`…Profit`) and current (`…Balance`) per account. */
export interface WageFigures {
  tcProfit: string;
  gzProfit: string;
  jjProfit: string;
  yjProfit: string;
  tcBalance: string;
  gzBalance: string;
  jjBalance: string;
  yjBalance: string;
}

export interface TerminalProfitFigures {
  leijishouyi: string;
  dangtianshouyi: string;
  accountbalance: string;
}

/**
 * Both figures sit in lists, so a reader takes them from a row and must allow for an empty list;
 * `newDay` lies beside `resultData`, both inside `result`.
 */
export interface TerminalActivity {
  resultData: { xiumian: number }[];
  newDay: { dangtianhuoyue: number }[];
}

/** Cards issued today, this month and in all, and the card earnings. */
export interface CardFigures {
  days: number;
  maths: number;
  cardall: number;
  moneyAll: string;
  moneyDays: string;
  moneyMath: string;
  moneyNow: string;
}

export interface ActivatedTerminal {
  customerName: string;
  posId: string;
  addClentTime: string;
  userCategory: number;
}

export interface SwipeVolume {
  dangtianleiji: { amount: string }[];
  dangyueleiji: { amount: string }[];
}

export interface ProfitShareEntry {
  profitMoney: string;
  /** terminal number */
  reserv1: string;
  /** merchant */
  reserv2: string;
  reserv3: string;
  profitTime: string;
}

export interface Swipe {
  transTime: string;
  retCode: string;
  retMsg: string;
  amount: string;
}

export interface CardApplicationItem {
  state: number;
  orderName: string;
  type: string;
  date: string;
}

export interface CardReward {
  profitMoney: string;
  profitTime: string;
  remarks: string;
}

export interface CardApplicationRecord {
  creditAward: string;
  bankName: string;
  creditName: string;
  /**
   * A `CardApplicationState` code: 4 looks up '通过' in `CARD_APPLICATION_STATE_NAMES`, while a code
   * other than 1, 4 or 5 finds no name there.
   */
  creditApplyState: number;
  creditApplyName: string;
  creditApplyPhone: string;
  creditApplyCreateTime: string;
}

export interface EarningsOperations {
  totalRevenue: Op<'personalCenter/totalRevenue', NoFields, Result<WageFigures>>;
  profitAllMoney: Op<'posEarnings/profitAllMoney', NoFields, Result<TerminalProfitFigures>>;
  monthPerformance: Op<'posEarnings/monthPerformance', NoFields, Result<TerminalActivity>>;
  queryCarousel: Op<'dnmr/queryCarousel', NoFields, Result<CardFigures>>;
  monthPerformanceSum: Op<'posEarnings/monthPerformanceSum', NoFields, Result<{ gerendangyueyeji: number }>>;
  allTeamMemberSum: Op<'posEarnings/allTeamMemberSum', NoFields, Result<{ teamsum: number }>>;
  /**
   * `teamsum` is a list of rows here but a plain number in `allTeamMemberSum`, so the two answers
   * can't share a reader.
   */
  iPerformanceDetails: Op<'posEarnings/iPerformanceDetails', NoFields, Result<{ teamsum: ActivatedTerminal[] }>>;
  theCumulativeCharge: Op<'posEarnings/theCumulativeCharge', NoFields, Result<SwipeVolume>>;
  /**
   * The rows are nested twice, at `result.resultData`.
   */
  POSShareProfitDetail: Op<'posEarnings/POSShareProfitDetail', Paging, Result<{ resultData: ProfitShareEntry[] }>>;
  /**
   * `posCode` is required while the paging fields are optional.
   */
  findCustomerRecordByPosCode: Op<'customer/findCustomerRecordByPosCode', Paging & { posCode: Field }, Result<{ resultData: Swipe[] }>>;
  personalCardDetails: Op<'dnmr/personalCardDetails', NoFields, Result<{ teamsum: CardApplicationItem[] }>>;
  creditCardDetails: Op<'dnmr/creditCardDetails', NoFields, Result<{ resultData: CardReward[] }>>;
  /**
   * The key has a final "s" that the path lacks; callers use the key, `OperationAt` matches by the
   * path.
   */
  queryCreditApplys: Op<'bank/queryCreditApply', Paging & { creditApplyState?: Field }, Result<{ creditList: CardApplicationRecord[] }>>;
}
