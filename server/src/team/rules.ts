import type { RewardAmounts } from '../../../wire';
import { parseYuan, yuan } from '../common/money';
import { Refusal } from '../http/envelope';

/** A profit-share value in ten-thousandths and the four reward amounts in fen. */
export interface Shares {
  profitValueBp: number;
  rewardsFen: [number, number, number, number];
}

/** The names the app gives the four amounts, in the order of reserv1 to reserv4. */
export const REWARD_NAMES = ['POS提成', '一阶段', '二阶段', '三阶段'] as const;

/** 6000 → "0.6": a value in ten-thousandths as the decimal the app shows. */
export function profitValueText(bp: number): string {
  const whole = Math.trunc(bp / 10_000);
  const rest = String(bp % 10_000).padStart(4, '0').replace(/0+$/, '');
  return rest === '' ? String(whole) : `${whole}.${rest}`;
}

/** "0.3" → 3000; null unless a decimal ≥ 0 with at most four places. */
export function parseProfitValue(text: string): number | null {
  const match = /^(\d{1,6})(?:\.(\d{0,4}))?$/.exec(text.trim());
  if (!match) return null;
  return Number(match[1]) * 10_000 + Number((match[2] ?? '').padEnd(4, '0'));
}

export function rewardTexts(fen: readonly number[]): RewardAmounts {
  return { reserv1: yuan(fen[0]), reserv2: yuan(fen[1]), reserv3: yuan(fen[2]), reserv4: yuan(fen[3]) };
}

/**
 * A sub-account's new shares as sent, bounded by his leader's own: the value between 0 and the leader's,
 * each amount between 0 and the leader's amount of its kind.
 */
export function boundedShares(sent: { profitValue: string; rewards: readonly string[] }, leader: Shares): Shares {
  const profitValueBp = parseProfitValue(sent.profitValue === '' ? '0' : sent.profitValue);
  if (profitValueBp === null) throw new Refusal(400, '分润值格式有误');
  if (profitValueBp > leader.profitValueBp) throw new Refusal(400, `分润值不得大于${profitValueText(leader.profitValueBp)}`);
  const rewardsFen = sent.rewards.map((text, i) => {
    const fen = parseYuan(text === '' ? '0' : text);
    if (fen === null) throw new Refusal(400, `${REWARD_NAMES[i]}金额格式有误`);
    if (fen > leader.rewardsFen[i]) throw new Refusal(400, `${REWARD_NAMES[i]}不得大于${yuan(leader.rewardsFen[i])}`);
    return fen;
  }) as Shares['rewardsFen'];
  return { profitValueBp, rewardsFen };
}
