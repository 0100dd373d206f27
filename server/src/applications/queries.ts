/*
 * Holds the SQL behind leave and field-work applications: filing them, listing them, deciding them
 * and reading what an approval means for attendance. A row is inserted as pending and leaves that
 * state through one of the two decision updates. Approved rows then feed onApprovedLeave and
 * approvedFieldWorkSite. Times are compared as text, which works because rules.ts lets through
 * only fixed-width 'YYYY-MM-DD HH:MM:SS' values. No function here opens a transaction, so a caller
 * that needs a check and a write to hold together must wrap them itself.
 */
import { ApprovalState, type FieldWorkRecord, type LeaveRecord, type SubAccountRecord } from '../../../wire';
import type { Page } from '../common/paging';
import { type FiledTable, filedInState, ownFiled } from '../common/queries';
import type { Db } from '../db/connection';
import { SUB_ACCOUNT_APPLICATION } from '../sub-accounts/queries';
import type { FieldWorkDraft, LeaveDraft, Period } from './rules';

/**
 * Returns the new row's id; Number() is there because lastInsertRowid may be typed as a bigint.
 * Nothing is checked here: the caller runs overlapsOwnLeave first, in the same transaction.
 */
export function insertLeave(db: Db, salesmanId: number, approverId: number, d: LeaveDraft, at: string): number {
  return Number(
    db
      .prepare(
        `INSERT INTO leave_applications (salesman_id, approver_id, duties_type, start_time, end_time, days, reason, state, application_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(salesmanId, approverId, d.kind, d.start, d.end, d.days, d.reason, ApprovalState.pending, at).lastInsertRowid,
  );
}

/**
 * Values are bound by position, so the column list and the arguments of run must change together.
 * In the draft xway is a longitude (up to 180) and yway a latitude (up to 90); swapping them would
 * move the check site.
 */
export function insertFieldWork(db: Db, salesmanId: number, approverId: number, d: FieldWorkDraft, at: string): number {
  return Number(
    db
      .prepare(
        `INSERT INTO field_work_applications (salesman_id, approver_id, start_time, end_time, field_days, field_address, xway, yway,
           field_range, reason, state, application_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(salesmanId, approverId, d.start, d.end, d.days, d.address, d.xway, d.yway, d.range, d.reason, ApprovalState.pending, at).lastInsertRowid,
  );
}

/** Whether one of the salesman's own applications in the table, waiting or approved, shares a moment with the period. */
function overlapsOwn(db: Db, table: 'leave_applications' | 'field_work_applications', salesmanId: number, p: Period): boolean {
  // Two periods overlap when each starts before the other ends. Both comparisons are strict, so
  // periods that only touch are allowed: with 09:00-12:00 on file, a new 12:00-18:00 passes, since
  // 12:00 > 12:00 is false, while 11:00-18:00 is caught. Rejected applications don't block a new
  // one. The table name can't be a bound parameter; the literal union type limits it to two fixed
  // names.
  return (
    db
      .prepare(`SELECT 1 FROM ${table} WHERE salesman_id = ? AND state IN (?, ?) AND start_time < ? AND end_time > ? LIMIT 1`)
      .get(salesmanId, ApprovalState.pending, ApprovalState.approved, p.end, p.start) !== undefined
  );
}

/**
 * Each kind is compared only with its own table, so leave and field work may cover the same hours.
 */
export const overlapsOwnLeave = (db: Db, salesmanId: number, p: Period): boolean => overlapsOwn(db, 'leave_applications', salesmanId, p);
export const overlapsOwnFieldWork = (db: Db, salesmanId: number, p: Period): boolean => overlapsOwn(db, 'field_work_applications', salesmanId, p);

/**
 * The alias has to match the one the SELECTs below give the application table, because the shared
 * helpers get the table only through this description.
 */
const LEAVE: FiledTable = { alias: 'l', filer: 'salesman_id', filedAt: 'application_time' };
const FIELD_WORK: FiledTable = { alias: 'f', filer: 'salesman_id', filedAt: 'application_time' };

/** The salesman's own leave applications, newest first, of one state or all. */
export function leaveRecords(db: Db, salesmanId: number, state: number | null, page: Page): LeaveRecord[] {
  // The LEFT JOIN keeps an application whose approver row can't be found, and COALESCE then gives
  // '' for the name. An undecided application likewise shows '' as its approval time.
  return ownFiled<LeaveRecord>(
    db,
    `SELECT s.full_name AS staffName, l.duties_type AS dutiesType, l.state AS dutiesState, COALESCE(a.full_name, '') AS userName,
       l.application_time AS applicationTime, l.days AS reserv3, COALESCE(l.approval_time, '') AS approvalTime
     FROM leave_applications l JOIN salesmen s ON s.id = l.salesman_id LEFT JOIN salesmen a ON a.id = l.approver_id`,
    LEAVE,
    salesmanId,
    state,
    page,
  );
}

/** The sub-account applications the salesman filed, newest first. */
export function subAccountRecords(db: Db, salesmanId: number, state: number | null, page: Page): SubAccountRecord[] {
  // Here a is the application and p the approver, whereas in the leave and field-work queries a is
  // the approver. The wire names don't fit the contents: dutiesName carries the name applied for,
  // dutiesType the phone and deliver the occupation.
  return ownFiled<SubAccountRecord>(
    db,
    `SELECT a.full_name AS dutiesName, a.phone AS dutiesType, a.occupation AS deliver, a.state AS dutiesState,
       COALESCE(p.full_name, '') AS userName, a.application_time AS applicationTime, COALESCE(a.approval_time, '') AS approvalTime
     FROM sub_account_applications a LEFT JOIN salesmen p ON p.id = a.approver_id`,
    SUB_ACCOUNT_APPLICATION,
    salesmanId,
    state,
    page,
  );
}

/** The salesman's own field-work applications, newest first. */
export function fieldWorkRecords(db: Db, salesmanId: number, state: number | null, page: Page): FieldWorkRecord[] {
  // The column aliases must equal the fields of FieldWorkRecord, the spelling creatTime included.
  // The SQL is plain text to the compiler, so a renamed alias would only show up as an undefined
  // field at run time.
  return ownFiled<FieldWorkRecord>(
    db,
    `SELECT s.full_name AS staffName, f.state AS fstate, COALESCE(a.full_name, '') AS userName, f.field_address AS fieldAddress,
       COALESCE(f.field_range, '') AS fieldRange, f.field_days AS fieldDays, f.application_time AS creatTime,
       COALESCE(f.approval_time, '') AS approvalTime
     FROM field_work_applications f JOIN salesmen s ON s.id = f.salesman_id LEFT JOIN salesmen a ON a.id = f.approver_id`,
    FIELD_WORK,
    salesmanId,
    state,
    page,
  );
}

/** Whether an approved leave of the salesman covers the day ('YYYY-MM-DD'): that day's verdict is leave. */
export function onApprovedLeave(db: Db, salesmanId: number, day: string): boolean {
  // Only the date part of both ends counts, and both end days are included. Leave from the 4th at
  // 14:00 to the 6th at 09:00 therefore covers the 4th, 5th and 6th in full.
  return (
    db
      .prepare(
        `SELECT 1 FROM leave_applications
         WHERE salesman_id = ? AND state = ? AND substr(start_time, 1, 10) <= ? AND substr(end_time, 1, 10) >= ? LIMIT 1`,
      )
      .get(salesmanId, ApprovalState.approved, day, day) !== undefined
  );
}

export interface FieldWorkSite {
  fieldAddress: string;
  xway: number;
  yway: number;
  fieldRange: number;
}

/** The check site an approved field-work application gives the salesman for the day, the latest approved first. */
export function approvedFieldWorkSite(db: Db, salesmanId: number, day: string): FieldWorkSite | undefined {
  // Rows without a position or a positive radius are skipped, which is why the fields of
  // FieldWorkSite are never null. When two applications were approved at the same time, the higher
  // id wins.
  return db
    .prepare<FieldWorkSite>(
      `SELECT field_address AS fieldAddress, xway, yway, field_range AS fieldRange FROM field_work_applications
       WHERE salesman_id = ? AND state = ? AND xway IS NOT NULL AND yway IS NOT NULL AND field_range > 0
         AND substr(start_time, 1, 10) <= ? AND substr(end_time, 1, 10) >= ?
       ORDER BY approval_time DESC, id DESC LIMIT 1`,
    )
    .get(salesmanId, ApprovalState.approved, day, day);
}

/**
 * One shape for both kinds, so that open leave and open field work can be listed alike.
 */
export interface OpenApplication {
  id: number;
  appliedAt: string;
  fullName: string;
  accountName: string;
  /**
   * '-' when no approver name is found
   */
  approver: string;
  start: string;
  end: string;
  days: string;
  /** the leave kind, or the field-work address with its radius */
  what: string;
  reason: string;
}

/**
 * The alias "end" is quoted because END is an SQL keyword.
 */
export function openLeave(db: Db): OpenApplication[] {
  return filedInState<OpenApplication>(
    db,
    `SELECT l.id, l.application_time AS appliedAt, s.full_name AS fullName, s.account_name AS accountName,
       COALESCE(a.full_name, '-') AS approver, l.start_time AS start, l.end_time AS "end", l.days, l.duties_type AS what, l.reason
     FROM leave_applications l JOIN salesmen s ON s.id = l.salesman_id LEFT JOIN salesmen a ON a.id = l.approver_id`,
    LEAVE,
    ApprovalState.pending,
  );
}

export function openFieldWork(db: Db): OpenApplication[] {
  // In SQL, joining text with NULL gives NULL, so a missing radius is replaced by '?' to keep the
  // address visible. An address 'Gate 3' with radius 200 reads 'Gate 3 200m', and without one
  // 'Gate 3 ?m'.
  return filedInState<OpenApplication>(
    db,
    `SELECT f.id, f.application_time AS appliedAt, s.full_name AS fullName, s.account_name AS accountName,
       COALESCE(a.full_name, '-') AS approver, f.start_time AS start, f.end_time AS "end", f.field_days AS days,
       f.field_address || ' ' || COALESCE(f.field_range, '?') || 'm' AS what, f.reason
     FROM field_work_applications f JOIN salesmen s ON s.id = f.salesman_id LEFT JOIN salesmen a ON a.id = f.approver_id`,
    FIELD_WORK,
    ApprovalState.pending,
  );
}

export interface ApplicationForDecision {
  state: number;
  salesmanId: number;
  fullName: string;
  accountName: string;
  start: string;
  end: string;
  /** field work only: whether it names a place to check in at */
  located?: number;
}

/**
 * Finds the application in any state, so the caller must look at state itself; undefined when no
 * application has the id.
 */
export function leaveForDecision(db: Db, id: number): ApplicationForDecision | undefined {
  return db
    .prepare<ApplicationForDecision>(
      `SELECT l.state, l.salesman_id AS salesmanId, s.full_name AS fullName, s.account_name AS accountName,
         l.start_time AS start, l.end_time AS "end"
       FROM leave_applications l JOIN salesmen s ON s.id = l.salesman_id WHERE l.id = ?`,
    )
    .get(id);
}

/**
 * located comes back as 1 or 0, since SQLite has no boolean type. Its test mirrors the filter in
 * approvedFieldWorkSite: 0 means that approving the application would give no check site. Change
 * the two together.
 */
export function fieldWorkForDecision(db: Db, id: number): ApplicationForDecision | undefined {
  return db
    .prepare<ApplicationForDecision>(
      `SELECT f.state, f.salesman_id AS salesmanId, s.full_name AS fullName, s.account_name AS accountName,
         f.start_time AS start, f.end_time AS "end",
         (f.xway IS NOT NULL AND f.yway IS NOT NULL AND COALESCE(f.field_range, 0) > 0) AS located
       FROM field_work_applications f JOIN salesmen s ON s.id = f.salesman_id WHERE f.id = ?`,
    )
    .get(id);
}

/**
 * The condition on the pending state makes the first decision final. A second one matches no row,
 * returns false and leaves the first state and time as they were; an unknown id returns false too.
 */
export function setLeaveDecision(db: Db, id: number, state: number, at: string): boolean {
  return db.prepare('UPDATE leave_applications SET state = ?, approval_time = ? WHERE id = ? AND state = ?').run(state, at, id, ApprovalState.pending).changes === 1;
}

/**
 * Works like setLeaveDecision. The time written here also ranks the sites in
 * approvedFieldWorkSite.
 */
export function setFieldWorkDecision(db: Db, id: number, state: number, at: string): boolean {
  return db.prepare('UPDATE field_work_applications SET state = ?, approval_time = ? WHERE id = ? AND state = ?').run(state, at, id, ApprovalState.pending).changes === 1;
}

/** Turns the clock-ins already recorded on the days into leave; how many were. */
export function markClockInsAsLeave(db: Db, salesmanId: number, days: string[], leaveVerdict: number): number {
  // Only existing rows are updated, and they are counted per record, not per day: three days
  // holding two, one and no clock-ins give 2 + 1 + 0 = 3. Each day is its own update, so without a
  // surrounding transaction a failure midway leaves the earlier days marked.
  const mark = db.prepare('UPDATE clock_ins SET verdict = ? WHERE salesman_id = ? AND day = ?');
  return days.reduce((n, day) => n + mark.run(leaveVerdict, salesmanId, day).changes, 0);
}
