import { DEPOSIT_TYPES, WITHDRAWAL_TYPE_NAMES, WithdrawalType, withdrawalDeposit } from '../../../wire';
import { parseYuan, yuan } from '../common/money';
import { Refusal } from '../http/envelope';
import type { Limit } from '../http/rate-limit';

/** The smallest amount a withdrawal may take from a balance, in fen. */
export const MINIMUM_FEN: Record<number, number> = { [WithdrawalType.wages]: 20_000, [WithdrawalType.terminalShare]: 100_000 };

/** Wrong pay passwords allowed for one account before it must wait. */
export const PAY_PASSWORD_FAILURES: Limit = { max: 5, windowMs: 15 * 60_000 };
export const TOO_MANY_PAY_PASSWORDS = { code: 429, message: '提现密码错误次数过多，请稍后再试' };
/** A typed pay password longer than this is wrong without being hashed. */
export const MAX_PAY_PASSWORD_LENGTH = 64;
/** Length, in characters, of a pay password the salesman sets. */
export const PAY_PASSWORD_LENGTH = { min: 6, max: 32 };

/** Refuses a text that cannot be a new pay password. */
export function checkNewPayPassword(text: string): void {
  if (text === '') throw new Refusal(400, '新密码不能为空');
  const length = [...text].length;
  if (length < PAY_PASSWORD_LENGTH.min || length > PAY_PASSWORD_LENGTH.max) {
    throw new Refusal(400, `提现密码须为${PAY_PASSWORD_LENGTH.min}至${PAY_PASSWORD_LENGTH.max}位`);
  }
}

export type Channel = 'alipay' | 'wechat';
export const CHANNEL_NAMES: Record<Channel, string> = { alipay: '支付宝', wechat: '微信' };

export function withdrawalType(text: string): number {
  const type = /^\d{1,2}$/.test(text) ? Number(text) : NaN;
  if (!(type in WITHDRAWAL_TYPE_NAMES)) throw new Refusal(400, '提现类型有误');
  return type;
}

/** The amount as typed, in fen: positive, at most two decimals, not below the balance's minimum. */
export function withdrawalAmount(text: string, type: number): number {
  if (text.trim() === '') throw new Refusal(400, '提现金额不能为空');
  const fen = parseYuan(text);
  if (fen === null) throw new Refusal(400, '提现金额格式不对，最多保留两位小数');
  if (fen <= 0) throw new Refusal(400, '提现金额必须大于0');
  const minimum = MINIMUM_FEN[type];
  if (minimum !== undefined && fen < minimum) {
    throw new Refusal(400, `${WITHDRAWAL_TYPE_NAMES[type]}提现金额不能低于${yuan(minimum).replace(/\.00$/, '')}元`);
  }
  return fen;
}

/** What is withheld as deposit and what is paid out: only the deducting form's withdrawals from a deposit balance withhold. */
export function withdrawalShares(
  amountFen: number,
  type: number,
  depositBalanceFen: number,
  deducting: boolean,
): { depositFen: number; netFen: number } {
  const withheld = deducting && DEPOSIT_TYPES.includes(type) ? withdrawalDeposit(amountFen, depositBalanceFen) : null;
  return withheld ?? { depositFen: 0, netFen: amountFen };
}

export interface PayoutFields {
  support: string;
  support1: string;
  weChat: string;
  weChat1: string;
}

/** The channel and account asked for: one channel, the account equal to its confirmation and to the stored one. */
export function payoutAccount(fields: PayoutFields, stored: Record<Channel, string>): { channel: Channel; account: string } {
  const alipay = fields.support !== '' || fields.support1 !== '';
  const wechat = fields.weChat !== '' || fields.weChat1 !== '';
  if (alipay && wechat) throw new Refusal(400, '请只选择一种提现方式');
  if (!alipay && !wechat) throw new Refusal(400, '提现账户不能为空');
  const channel: Channel = alipay ? 'alipay' : 'wechat';
  const [account, confirmation] = alipay ? [fields.support, fields.support1] : [fields.weChat, fields.weChat1];
  const name = CHANNEL_NAMES[channel];
  if (account === '' || confirmation === '') throw new Refusal(400, '提现账户不能为空');
  if (account !== confirmation) throw new Refusal(400, '两次输入的提现账户不一致');
  if (stored[channel] === '') throw new Refusal(403, `尚未绑定${name}收款账户`);
  if (account !== stored[channel]) throw new Refusal(403, `提现账户与绑定的${name}账户不一致`);
  return { channel, account };
}
