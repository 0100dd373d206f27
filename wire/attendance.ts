import type { Field, NoFields, Op, Result } from './index';

/** Verdict codes of a clock-in record (`reissueCard`); `none` while there is no verdict. */
export const ClockInVerdict = { none: 0, absenteeism: 2, late: 3, leave: 4, earlyLeave: 6, absent: 7 } as const;

/** One clock-in of the day; `reissueCard` is the verdict: 0 none, 2 absenteeism, 3 late, 4 leave, 6 early leave, 7 absent. */
export interface ClockInRecord {
  fullName: string;
  /** the time of the clock-in, empty when there was none */
  csDate: string;
  reissueCard: number;
}

/** The salesman's check site for today and the day's two records. */
export interface TodaysCheckSite {
  xway: number;
  yway: number;
  fieldRange: number;
  morningCheckSite: ClockInRecord;
  afternoonCheckSite: ClockInRecord;
}

/** The phone's position, GCJ-02 decimal degrees. */
export interface ClockInForm {
  xway: Field;
  yway: Field;
}

export interface MonthQuery {
  /** yyyy-MM of the current year; absent for the current month */
  dateTime?: Field;
}

export interface MonthCounters {
  /** days attended */
  checkKq: number;
  /** late */
  checkCd: number;
  /** early leave */
  checkQj: number;
  /** leave */
  checkQk: number;
  /** absenteeism */
  checkKg: number;
}

export interface DatedRecord {
  csDate: string;
}

export interface MonthAttendance {
  userCheckSite: MonthCounters;
  checkSiteTypeCd: DatedRecord[];
  checkSiteTypeZt: DatedRecord[];
  checkSiteTypeQj: DatedRecord[];
}

export interface AttendanceOperations {
  appQueryToDaysCheckSite: Op<'teamApp/appQueryToDaysCheckSite', NoFields, Result<TodaysCheckSite>>;
  appAddCheckSite: Op<'teamApp/appAddCheckSite', ClockInForm, object>;
  appQueryUserCheckSite: Op<'teamApp/appQueryUserCheckSite', MonthQuery, Result<MonthAttendance>>;
}
