import { toFen } from '@/utils/money';

/** What the edit form holds: the percentage of the leader's value and the four amounts, as typed. */
export interface ShareEntry {
  percent: string;
  reserv1: string;
  reserv2: string;
  reserv3: string;
  reserv4: string;
}

/** The leader's own amounts, the sub-account's upper limits. */
export type ShareLimits = Record<'reserv1' | 'reserv2' | 'reserv3' | 'reserv4', unknown>;

export interface ShareRefusal {
  title: string;
  duration?: number;
}

const LIMIT_TOAST_MS = 1500;
const AMOUNTS = [
  ['reserv1', 'POS提成不得大于'],
  ['reserv2', '一阶段不得大于'],
  ['reserv3', '二阶段不得大于'],
  ['reserv4', '三阶段不得大于'],
] as const;

const WHOLE_PERCENT = /^\d{1,3}$/;

/** The first check a save fails, as its toast; undefined when the entry may be sent. An empty field counts as 0. */
export function shareRefusal(entry: ShareEntry, limits: ShareLimits): ShareRefusal | undefined {
  const percent = entry.percent.trim();
  if (percent !== '' && (!WHOLE_PERCENT.test(percent) || Number(percent) > 100)) return { title: '请输入0-100整数' };
  for (const [field, words] of AMOUNTS) {
    const text = entry[field].trim();
    const fen = text === '' ? 0 : toFen(text);
    const limit = toFen(limits[field]) ?? 0;
    // a negative or non-numeric amount is no amount within the limit either
    if (fen === undefined || fen < 0 || fen > limit) return { title: `${words}${String(limits[field] ?? '')}`, duration: LIMIT_TOAST_MS };
  }
  return undefined;
}

const TEN_THOUSANDTHS = /^(\d+)(?:\.(\d*))?$/;

/** "0.6" → 6000; undefined unless a decimal ≥ 0 (a fifth decimal rounds half up). */
function toTenThousandths(value: unknown): number | undefined {
  const match = TEN_THOUSANDTHS.exec(String(value ?? '').trim());
  if (!match) return undefined;
  const digits = (match[2] ?? '').padEnd(5, '0');
  return Number(match[1]) * 10_000 + Number(digits.slice(0, 4)) + (Number(digits[4]) >= 5 ? 1 : 0);
}

/**
 * The sub-account's profit-share value: `percent` % of the leader's `staffProfit`, worked out in ten-thousandths
 * so that 50 % of 0.6 is "0.3"; an empty percentage gives 0.
 */
export function profitValueOf(percent: string, staffProfit: unknown): string {
  const whole = toTenThousandths(staffProfit) ?? 0;
  const share = Math.round((whole * Number(percent.trim() || 0)) / 100);
  const fraction = String(share % 10_000).padStart(4, '0').replace(/0+$/, '');
  return `${Math.floor(share / 10_000)}${fraction ? `.${fraction}` : ''}`;
}
