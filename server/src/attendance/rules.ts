import { ClockInVerdict, distanceInMetres } from '../../../wire';
import { degreesOf } from '../common/degrees';
import { Refusal } from '../http/envelope';

export type Period = 'morning' | 'afternoon';

export const NO_SITE = '您还没有考勤点，请联系管理员分配';
export const OUT_OF_RANGE = '不在考勤范围内，请在规定范围内打卡';
export const OUT_OF_WINDOW = '不在打卡时间内（上班 05:00-10:30，下班 15:00-24:00）';
export const BAD_POSITION = '定位信息有误，请重新定位';
export const BAD_MONTH = '请选择本年的月份';

/** The default shift, HH:mm:ss. */
export const SHIFT_START = '08:29:00';
export const SHIFT_END = '18:30:00';
const LATE_FROM_SECONDS = 15 * 60;
const ABSENTEEISM_AFTER_SECONDS = 30 * 60;

function seconds(hhmmss: string): number {
  const [h, m, s] = hhmmss.split(':').map(Number);
  return h * 3600 + m * 60 + (s || 0);
}

/** The record a clock-in at this local time (HH:mm:ss) files, or null outside both windows. */
export function periodAt(clock: string): Period | null {
  const hhmm = clock.slice(0, 5);
  if (hhmm >= '05:00' && hhmm <= '10:30') return 'morning';
  if (hhmm >= '15:00') return 'afternoon';
  return null;
}

/** The verdict of a clock-in at this local time; a day of approved leave stays leave. */
export function verdictOf(period: Period, clock: string, onLeave: boolean): number {
  if (onLeave) return ClockInVerdict.leave;
  if (period === 'afternoon') return seconds(clock) < seconds(SHIFT_END) ? ClockInVerdict.earlyLeave : ClockInVerdict.none;
  const late = seconds(clock) - seconds(SHIFT_START);
  if (late > ABSENTEEISM_AFTER_SECONDS) return ClockInVerdict.absenteeism;
  return late >= LATE_FROM_SECONDS ? ClockInVerdict.late : ClockInVerdict.none;
}

function coordinate(text: string, limit: number): number {
  const n = degreesOf(text, limit);
  if (n === null) throw new Refusal(400, BAD_POSITION);
  return n;
}

/** The phone's position from the form's texts. */
export function positionOf(xway: string, yway: string): { longitude: number; latitude: number } {
  return { longitude: coordinate(xway, 180), latitude: coordinate(yway, 90) };
}

export interface Site {
  xway: number;
  yway: number;
  fieldRange: number;
}

/** Within the range when the distance is no more than it, as the phone decides. */
export function inRange(site: Site, phone: { longitude: number; latitude: number }): boolean {
  return distanceInMetres({ longitude: site.xway, latitude: site.yway }, phone) <= site.fieldRange;
}

/** The month a `dateTime` of the current year names, as 'YYYY-MM'; the current month when absent. */
export function monthOf(dateTime: string, today: string): string {
  if (dateTime === '') return today.slice(0, 7);
  const match = /^(\d{4})-(\d{2})$/.exec(dateTime);
  if (!match || match[1] !== today.slice(0, 4) || Number(match[2]) < 1 || Number(match[2]) > 12) throw new Refusal(400, BAD_MONTH);
  return dateTime;
}

export interface MonthRecord {
  day: string;
  csDate: string | null;
  verdict: number;
}

/** The month's counters and lists from its records. */
export function monthAttendance(rows: MonthRecord[]) {
  const days = (keep: (r: MonthRecord) => boolean) => new Set(rows.filter(keep).map((r) => r.day));
  const times = (verdict: number) => rows.filter((r) => r.verdict === verdict && r.csDate).map((r) => ({ csDate: r.csDate as string }));
  const leaveDays = [...days((r) => r.verdict === ClockInVerdict.leave)];
  return {
    userCheckSite: {
      checkKq: days((r) => r.csDate !== null && r.verdict !== ClockInVerdict.leave).size,
      checkCd: rows.filter((r) => r.verdict === ClockInVerdict.late).length,
      checkQj: rows.filter((r) => r.verdict === ClockInVerdict.earlyLeave).length,
      checkQk: leaveDays.length,
      // a day missed without leave is absenteeism as well
      checkKg: days((r) => r.verdict === ClockInVerdict.absenteeism || r.verdict === ClockInVerdict.absent).size,
    },
    checkSiteTypeCd: times(ClockInVerdict.late),
    checkSiteTypeZt: times(ClockInVerdict.earlyLeave),
    checkSiteTypeQj: leaveDays.map((day) => ({ csDate: rows.find((r) => r.day === day && r.verdict === ClockInVerdict.leave && r.csDate)?.csDate ?? day })),
  };
}
