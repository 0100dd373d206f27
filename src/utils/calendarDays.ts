import { getDayDetail } from 'chinese-days';

/** A box still showing this holds no date. */
export const UNPICKED = '请选择';

/** 'yyyy-mm-dd' of a day picked on the calendar, by the phone's own day. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A public holiday ("休") or a weekend day made a working day ("班"); nothing for an ordinary day. */
export function holidayMark(date: Date): { mark: '休' | '班'; name: string } | undefined {
  const detail = getDayDetail(dayText(date));
  const weekend = date.getDay() === 0 || date.getDay() === 6;
  // the package names a day after its holiday ("National Day,国庆节,3"); an ordinary day after the weekday
  const name = detail.name.split(',')[1];
  if (!name) return undefined;
  if (!detail.work) return { mark: '休', name };
  return weekend ? { mark: '班', name } : undefined;
}
