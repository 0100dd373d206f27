import { ClockInVerdict } from '@wire';

/** The clock under the button: the phone's local time as HH:mm:ss. */
export function clockText(at: Date): string {
  return [at.getHours(), at.getMinutes(), at.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
}

/** The button's caption and whether a clock-in window is open, from the local time (HH:mm or HH:mm:ss). */
export function clockWindow(clock: string): { caption: string; open: boolean } {
  const hhmm = clock.slice(0, 5);
  if (hhmm < '05:00') return { caption: '禁止打卡', open: false };
  if (hhmm <= '10:30') return { caption: '上班打卡', open: true };
  if (hhmm < '12:00') return { caption: '上班打卡', open: false };
  if (hhmm < '15:00') return { caption: '下班打卡', open: false };
  return { caption: '下班打卡', open: true };
}

const VERDICTS: Record<string, string> = {
  [ClockInVerdict.absent]: '缺勤',
  [ClockInVerdict.leave]: '请假',
  [ClockInVerdict.late]: '迟到',
  [ClockInVerdict.absenteeism]: '旷工',
};

/** What a record row shows: the time (or "暂无") while there is no verdict, else the verdict's text (nothing for an unknown code). */
export function recordText(record: { csDate?: unknown; reissueCard?: unknown } | null | undefined): string {
  const code = record?.reissueCard;
  if (code === undefined || code === null || code === '' || Number(code) === ClockInVerdict.none) return record?.csDate ? String(record.csDate) : '暂无';
  return VERDICTS[String(Number(code))] ?? '';
}
