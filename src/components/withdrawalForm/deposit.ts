import { withdrawalDeposit as depositShares } from '@wire';
import { fenText, toFen } from '@/utils/money';

export interface WithdrawalDeposit {
  /** the amount paid out, as `profit_money` */
  net: string;
  /** the amount withheld, as `reserv3` */
  deposit: string;
}

const NONE: WithdrawalDeposit = { net: '', deposit: '' };

/**
 * The deducting form's deposit and net amount as it sends them, from the amount as typed and the stored
 * deposit balance (absent or unreadable counts as 0). Both are empty when nothing is withheld or the
 * amount is no amount at all.
 */
export function withdrawalDeposit(amountText: string, depositBalance: unknown): WithdrawalDeposit {
  const amount = toFen(amountText);
  if (amount === undefined || amount < 0) return NONE;
  const shares = depositShares(amount, toFen(depositBalance) ?? 0);
  return shares ? { net: fenText(shares.netFen), deposit: fenText(shares.depositFen) } : NONE;
}
