import { fenText, toFen } from '@/utils/money';

/** Below this deposit balance (in fen) every withdrawal of the deducting form withholds a share. */
const FULL_DEPOSIT_FEN = 600_000;
const SHARE_PERCENT = 5;

export interface WithdrawalDeposit {
  /** the amount paid out, as `profit_money` */
  net: string;
  /** the amount withheld, as `reserv3` */
  deposit: string;
}

const NONE: WithdrawalDeposit = { net: '', deposit: '' };

/**
 * The deposit withheld from a withdrawal while the deposit balance is below 6000 yuan: 5 % of the amount,
 * rounded down to whole fen, and the rest. An absent or unreadable balance counts as 0.
 * Both are empty when nothing is withheld or the amount is no amount at all.
 */
export function withdrawalDeposit(amountText: string, depositBalance: unknown): WithdrawalDeposit {
  if ((toFen(depositBalance) ?? 0) >= FULL_DEPOSIT_FEN) return NONE;
  const amount = toFen(amountText);
  if (amount === undefined || amount < 0) return NONE;
  const deposit = Math.floor((amount * SHARE_PERCENT) / 100);
  return { net: fenText(amount - deposit), deposit: fenText(deposit) };
}
