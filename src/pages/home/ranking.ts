import type { Loose, StaffRankingRow } from '@/api';

/** One row of a salesmen ranking as the server sends it. */
export type RankingEntry = Loose<Pick<StaffRankingRow, 'posNum' | 'fullName'>>;

export interface ChartBar {
  fullName: string;
  posNum: number | string;
  /** rpx */
  height: number;
  color: string;
}

export const cColor = ['#F84A52', '#FF8A1F', '#8124FF', '#207BF7', '#626DF5', '#FF711C'];

const SHOWN = 5;
const TALLEST = 300;
const FLAT = 5;

const count = (value: unknown) => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** The first entry's number, against which the bars are measured. */
export function rankingSum(list: readonly RankingEntry[]): number {
  return count(list[0]?.posNum);
}

/**
 * Bars of the first five entries, the first one TALLEST high.
 * When the first entry counts 0 but a later one does not, the largest count is the reference,
 * so no bar becomes infinitely high.
 */
export function chartBars(list: readonly RankingEntry[], sum = rankingSum(list)): ChartBar[] {
  const shown = list.slice(0, SHOWN);
  if (!(sum > 0)) sum = Math.max(0, ...shown.map((e) => count(e.posNum)));
  return shown.map((entry, i) => {
    const posNum = count(entry.posNum);
    return {
      fullName: entry.fullName ?? '',
      posNum: entry.posNum ?? 0,
      height: posNum === 0 || sum <= 0 ? FLAT : (TALLEST * posNum) / sum,
      color: cColor[i],
    };
  });
}
