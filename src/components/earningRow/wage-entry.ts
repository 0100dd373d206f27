import type { Loose, WageEntry as WireWageEntry } from '@/api';
import { looseEquals } from '@/app/session';
import type { EarningRowProps } from './props';
import { shown } from '@/utils/display';
import { WageEntryKind } from '@wire';

/** A wage entry as the back end sends it. */
export type WageEntry = Loose<WireWageEntry>;

const KINDS: ReadonlyArray<[number, string]> = [
  [WageEntryKind.deduction, '扣款金额'],
  [WageEntryKind.bonus, '奖励收益'],
  [WageEntryKind.wage, '基本工资'],
  [WageEntryKind.commission, '提成收益'],
];

/** The text of a wage entry's kind; every kind not listed is the deposit. */
export function wageKindText(profitType: unknown): string {
  return KINDS.find(([code]) => looseEquals(profitType, code))?.[1] ?? '押金';
}

/** A wage entry as one earning row, the same on the wage screen and its details. */
export function wageEntryRow(entry: WageEntry): EarningRowProps {
  return {
    title: wageKindText(entry.profitType),
    time: shown(entry.profitTime),
    notes: looseEquals(entry.profitType, WageEntryKind.commission) ? [`提成来源：${shown(entry.reserv1)}`] : [],
    amount: shown(entry.profitMoney),
  };
}
