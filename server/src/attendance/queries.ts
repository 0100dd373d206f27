/*
 * Holds the SQL for clock-ins and the check sites they are made at. siteOfDay picks the place that
 * counts on a day, fileClockIn stores the record, and the day and month reads return what was
 * stored. The upserts rest on two unique keys: one clock-in per salesman, day and period, and one
 * assigned site per salesman. Throughout, xway is the longitude and yway the latitude.
 */
import { ClockInVerdict } from '../../../wire';
import { approvedFieldWorkSite } from '../applications/queries';
import type { Db } from '../db/connection';
import type { Period, Site } from './rules';

export interface SiteOfDay extends Site {
  /** null when an approved field-work application puts the site elsewhere for the day */
  checkSiteId: number | null;
}

/** The salesman's site for the day: an approved field-work application covering it wins over his assigned site. */
export function siteOfDay(db: Db, salesmanId: number, day: string): SiteOfDay | undefined {
  // Field work is looked up first and has no row in check_sites, hence the null id. Without it the
  // assigned site is used, and a salesman with neither gets undefined.
  const fieldWork = approvedFieldWorkSite(db, salesmanId, day);
  if (fieldWork) return { checkSiteId: null, xway: fieldWork.xway, yway: fieldWork.yway, fieldRange: fieldWork.fieldRange };
  return db
    .prepare<SiteOfDay>(
      `SELECT s.id AS checkSiteId, s.xway, s.yway, s.field_range AS fieldRange
         FROM check_site_assignments a JOIN check_sites s ON s.id = a.check_site_id WHERE a.salesman_id = ?`,
    )
    .get(salesmanId);
}

export interface DayRecord {
  period: Period;
  /**
   * null on a row written without a clock-in time, such as a leave day
   */
  csDate: string | null;
  verdict: number;
}

/**
 * Gives at most one row per period, in no fixed order, so look rows up by period and not by
 * position.
 */
export function recordsOfDay(db: Db, salesmanId: number, day: string): DayRecord[] {
  return db.prepare<DayRecord>('SELECT period, cs_date AS csDate, verdict FROM clock_ins WHERE salesman_id = ? AND day = ?').all(salesmanId, day);
}

export interface ClockIn {
  salesmanId: number;
  checkSiteId: number | null;
  day: string;
  period: Period;
  /**
   * stored as cs_date
   */
  at: string;
  longitude: number;
  latitude: number;
  verdict: number;
}

/**
 * Files a clock-in: the day's first start is kept, its last end replaces an earlier one. A row the back office
 * wrote without a time (a leave day) takes the time and keeps its leave.
 */
export function fileClockIn(db: Db, c: ClockIn): void {
  // Decides whether an existing row may be overwritten. Morning rows change only while they have
  // no time: after 08:20, a second start at 09:00 leaves the row untouched and raises no error.
  // Afternoon rows always change: an end at 18:40 replaces one at 17:50, along with its verdict,
  // position and site. In the SQL, clock_ins is the stored row and excluded the new one.
  const keep = c.period === 'morning' ? 'clock_ins.cs_date IS NULL' : '1';
  db.prepare(
    `INSERT INTO clock_ins (salesman_id, check_site_id, day, period, cs_date, xway, yway, verdict) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (salesman_id, day, period) DO UPDATE SET
       check_site_id = excluded.check_site_id, cs_date = excluded.cs_date, xway = excluded.xway, yway = excluded.yway,
       verdict = CASE WHEN clock_ins.verdict = ${ClockInVerdict.leave} THEN ${ClockInVerdict.leave} ELSE excluded.verdict END
     WHERE ${keep}`,
  ).run(c.salesmanId, c.checkSiteId, c.day, c.period, c.at, c.longitude, c.latitude, c.verdict);
}

export interface MonthRow {
  day: string;
  csDate: string | null;
  verdict: number;
}

/** The month's records ('YYYY-MM'), oldest first. */
export function recordsOfMonth(db: Db, salesmanId: number, month: string): MonthRow[] {
  // The bounds are compared as text, so '-32' sorts after the last day of any month and no month
  // length is needed. Descending period puts 'morning' before 'afternoon' within a day.
  return db
    .prepare<MonthRow>(
      `SELECT day, cs_date AS csDate, verdict FROM clock_ins WHERE salesman_id = ? AND day >= ? AND day < ?
        ORDER BY day, period DESC`,
    )
    .all(salesmanId, `${month}-01`, `${month}-32`);
}

/**
 * Gives '' when there is no such salesman.
 */
export function fullNameOf(db: Db, salesmanId: number): string {
  return db.prepare<string>('SELECT full_name FROM salesmen WHERE id = ?').pluck().get(salesmanId) ?? '';
}

export interface SiteRow {
  id: number;
  name: string;
  address: string;
  xway: number;
  yway: number;
  fieldRange: number;
  /**
   * account names separated by spaces; null when no one is assigned, as group_concat over no rows
   * gives NULL
   */
  salesmen: string | null;
}

/**
 * The names come from a subquery instead of a join, so each site gives exactly one row, even with
 * no one assigned.
 */
export function checkSites(db: Db): SiteRow[] {
  return db
    .prepare<SiteRow>(
      `SELECT s.id, s.name, s.address, s.xway, s.yway, s.field_range AS fieldRange,
              (SELECT group_concat(m.account_name, ' ') FROM check_site_assignments a JOIN salesmen m ON m.id = a.salesman_id
                WHERE a.check_site_id = s.id) AS salesmen
         FROM check_sites s ORDER BY s.id`,
    )
    .all();
}

/**
 * Tries the same text as account name and as phone. Inactive salesmen are found as well.
 */
export function salesmanByAccount(db: Db, account: string): { id: number; fullName: string; accountName: string } | undefined {
  return db
    .prepare<{ id: number; fullName: string; accountName: string }>(
      'SELECT id, full_name AS fullName, account_name AS accountName FROM salesmen WHERE account_name = ? OR phone = ?',
    )
    .get(account, account);
}

/**
 * Inserts the assignment or overwrites the salesman's earlier one. It doesn't look the site up;
 * assignSiteLine does that first, in the same transaction.
 */
export function assignSite(db: Db, salesmanId: number, siteId: number): void {
  db.prepare('INSERT INTO check_site_assignments (salesman_id, check_site_id) VALUES (?, ?) ON CONFLICT (salesman_id) DO UPDATE SET check_site_id = excluded.check_site_id').run(
    salesmanId,
    siteId,
  );
}
