import type { Db } from '../db/connection';
import type { Period, Site } from './rules';
import { LEAVE } from './rules';

const APPROVED = 2;

export interface SiteOfDay extends Site {
  /** null when an approved field-work application puts the site elsewhere for the day */
  checkSiteId: number | null;
}

/** The salesman's site for the day: an approved field-work application covering it wins over his assigned site. */
export function siteOfDay(db: Db, salesmanId: number, day: string): SiteOfDay | undefined {
  const fieldWork = db
    .prepare<SiteOfDay>(
      `SELECT NULL AS checkSiteId, xway, yway, field_range AS fieldRange FROM field_work_applications
        WHERE salesman_id = ? AND state = ${APPROVED} AND substr(start_time, 1, 10) <= ? AND substr(end_time, 1, 10) >= ?
          AND xway IS NOT NULL AND yway IS NOT NULL AND field_range > 0
        ORDER BY approval_time DESC, id DESC LIMIT 1`,
    )
    .get(salesmanId, day, day);
  if (fieldWork) return fieldWork;
  return db
    .prepare<SiteOfDay>(
      `SELECT s.id AS checkSiteId, s.xway, s.yway, s.field_range AS fieldRange
         FROM check_site_assignments a JOIN check_sites s ON s.id = a.check_site_id WHERE a.salesman_id = ?`,
    )
    .get(salesmanId);
}

export function onLeave(db: Db, salesmanId: number, day: string): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM leave_applications
          WHERE salesman_id = ? AND state = ${APPROVED} AND substr(start_time, 1, 10) <= ? AND substr(end_time, 1, 10) >= ? LIMIT 1`,
      )
      .get(salesmanId, day, day) !== undefined
  );
}

export interface DayRecord {
  period: Period;
  csDate: string | null;
  verdict: number;
}

export function recordsOfDay(db: Db, salesmanId: number, day: string): DayRecord[] {
  return db.prepare<DayRecord>('SELECT period, cs_date AS csDate, verdict FROM clock_ins WHERE salesman_id = ? AND day = ?').all(salesmanId, day);
}

export interface ClockIn {
  salesmanId: number;
  checkSiteId: number | null;
  day: string;
  period: Period;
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
  const keep = c.period === 'morning' ? 'clock_ins.cs_date IS NULL' : '1';
  db.prepare(
    `INSERT INTO clock_ins (salesman_id, check_site_id, day, period, cs_date, xway, yway, verdict) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (salesman_id, day, period) DO UPDATE SET
       check_site_id = excluded.check_site_id, cs_date = excluded.cs_date, xway = excluded.xway, yway = excluded.yway,
       verdict = CASE WHEN clock_ins.verdict = ${LEAVE} THEN ${LEAVE} ELSE excluded.verdict END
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
  return db
    .prepare<MonthRow>(
      `SELECT day, cs_date AS csDate, verdict FROM clock_ins WHERE salesman_id = ? AND day >= ? AND day < ?
        ORDER BY day, period DESC`,
    )
    .all(salesmanId, `${month}-01`, `${month}-32`);
}

export function fullNameOf(db: Db, salesmanId: number): string {
  return db.prepare<string>('SELECT full_name FROM salesmen WHERE id = ?').pluck().get(salesmanId) ?? '';
}
