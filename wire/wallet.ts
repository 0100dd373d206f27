import type { Field, NoFields, Op, Result } from './index';

/** Withdrawal types: the balance a withdrawal draws on (the query's `type`, sent as `profitType`). */
export const WithdrawalType = { points: 1, creditCard: 3, terminalShare: 7, wageBonus: 8, wages: 9, wageCommission: 10 } as const;

/** The balance each withdrawal type names, as the records call it. */
export const WITHDRAWAL_TYPE_NAMES: Readonly<Record<number, string>> = {
  [WithdrawalType.wages]: '工资',
  [WithdrawalType.terminalShare]: '机具分润',
  [WithdrawalType.creditCard]: '信用卡收益',
  [WithdrawalType.points]: '积分兑换收益',
  [WithdrawalType.wageBonus]: '工资奖金',
  [WithdrawalType.wageCommission]: '工资提成',
};

/** Review states of a withdrawal (`taskState` of its record); any other reads as refused. */
export const WithdrawalState = { underReview: 1, paid: 2, refused: 3 } as const;

/** The profile's real-name state (`reserv4`) once authentication is done; only then may a salesman withdraw. */
export const REAL_NAME_VERIFIED = 1;

/** Balances whose withdrawal withholds the security deposit: the ones the deducting form opens for. */
export const DEPOSIT_TYPES: readonly number[] = [WithdrawalType.wages, WithdrawalType.creditCard, WithdrawalType.points];
/** Once the deposit balance reaches this (in fen), nothing more is withheld. */
export const DEPOSIT_FULL_FEN = 600_000;
const DEPOSIT_SHARE_PERCENT = 5;

/**
 * The deposit withheld from a withdrawal while the deposit balance is below 6000 yuan: 5 % of the amount,
 * rounded down to whole fen, and what is paid out; null once the deposit is full. All in fen.
 */
export function withdrawalDeposit(amountFen: number, depositBalanceFen: number): { depositFen: number; netFen: number } | null {
  if (depositBalanceFen >= DEPOSIT_FULL_FEN) return null;
  const depositFen = Math.floor((amountFen * DEPOSIT_SHARE_PERCENT) / 100);
  return { depositFen, netFen: amountFen - depositFen };
}

/** A withdrawal application: the balance (`profitType`), the amount, the account twice, the pay password. */
export interface WithdrawalApplication {
  profitType: Field;
  tixianzhi: Field;
  /** Alipay account and its confirmation */
  support?: Field;
  support1?: Field;
  /** WeChat account and its confirmation */
  weChat?: Field;
  weChat1?: Field;
  /** the pay password */
  reserv1: Field;
  /** the deducting form's deposit and net amount, which the back end works out again itself */
  reserv3?: Field;
  profit_money?: Field;
}

/** Sets the first pay password (`jiumi` empty) or changes it (`jiumi` the present one). */
export interface PayPasswordChange {
  /** the new pay password */
  reserv1: Field;
  /** the present pay password; empty when setting the first */
  jiumi: Field;
}

export interface WithdrawalRecord {
  id: number;
  taskName: string;
  applicationTime: string;
  approvalRemarks: string;
  /** the amount */
  remarks: string;
  /** 1 under review, 2 paid, 3 refused */
  taskState: number;
  profitType: number;
  depositWithheld: string;
  netAmount: string;
}

export interface WalletOperations {
  withdrawalApplication: Op<'personalCenter/withdrawalApplication', WithdrawalApplication, NoFields>;
  withdrawalRecord: Op<'personalCenter/withdrawalRecord', NoFields, Result<WithdrawalRecord[]>>;
  addAccountPassword: Op<'personalCenter/addAccountPassword', PayPasswordChange, NoFields>;
}
