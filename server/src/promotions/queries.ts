/*
 * Holds the SQL behind promotion applications, from filing through listing to the verdict, and the
 * update of the salesman that an approval brings. A row is inserted as pending with its approver
 * fixed at that moment, and setApplicationState moves it out of that state once. No function here
 * begins a transaction itself, so a caller that checks and then writes has to group the calls.
 */
import { ApprovalState } from '../../../wire';
import type { Page } from '../common/paging';
import { type FiledTable, filedInState, ownFiled } from '../common/queries';
import type { Db } from '../db/connection';

export function hasOpenApplication(db: Db, salesmanId: number): boolean {
  return db.prepare('SELECT 1 FROM promotion_applications WHERE salesman_id = ? AND state = ? LIMIT 1').pluck().get(salesmanId, ApprovalState.pending) !== undefined;
}

/** Who decides the salesman's applications: his leader, or else his team's captain (not himself). */
export function approverOf(db: Db, salesmanId: number): number | null {
  // The CASE gives null when the salesman is the captain himself, and also without a team or a
  // captain, as a comparison with null is not true. With no leader, salesman 7 in a team captained
  // by 3 gets 3; in a team he captains he gets null. The final fallback covers an id that matches
  // no salesman.
  return (
    db
      .prepare<number | null>(
        `SELECT COALESCE(s.leader_id, CASE WHEN t.captain_id <> s.id THEN t.captain_id END)
         FROM salesmen s LEFT JOIN teams t ON t.id = s.team_id WHERE s.id = ?`,
      )
      .pluck()
      .get(salesmanId) ?? null
  );
}

export function insertApplication(
  db: Db,
  a: { salesmanId: number; fromPosition: number; toPosition: number; reason: string; approverId: number | null; at: string },
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO promotion_applications (salesman_id, from_position, to_position, reason, approver_id, state, application_time)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(a.salesmanId, a.fromPosition, a.toPosition, a.reason, a.approverId, ApprovalState.pending, a.at).lastInsertRowid,
  );
}

export interface ApplicationRow {
  id: number;
  salesman_id: number;
  from_position: number;
  to_position: number;
  reason: string;
  state: number;
  application_time: string;
  /**
   * Empty, not null, when no approver was found.
   */
  approver_name: string;
}

/**
 * The alias has to stay the p that both selects used with it give to promotion_applications.
 */
const PROMOTION: FiledTable = { alias: 'p', filer: 'salesman_id', filedAt: 'application_time' };

/**
 * Stops before any WHERE so that ownApplication can append its own. The left join keeps
 * applications that have no approver.
 */
const SELECT_APPLICATION = `SELECT p.id, p.salesman_id, p.from_position, p.to_position, p.reason, p.state, p.application_time,
         COALESCE(a.full_name, '') AS approver_name
       FROM promotion_applications p LEFT JOIN salesmen a ON a.id = p.approver_id`;

/** The salesman's own applications, newest first, optionally of one state. */
export function applicationsOf(db: Db, salesmanId: number, state: number | null, page: Page): ApplicationRow[] {
  return ownFiled<ApplicationRow>(db, SELECT_APPLICATION, PROMOTION, salesmanId, state, page);
}

/** One application, only when it is the salesman's own. */
export function ownApplication(db: Db, salesmanId: number, id: number): ApplicationRow | undefined {
  // Another salesman's application gives undefined just as an unknown id does, so the answer does
  // not reveal that it exists.
  return db.prepare<ApplicationRow>(`${SELECT_APPLICATION} WHERE p.id = ? AND p.salesman_id = ?`).get(id, salesmanId);
}

export interface OpenApplication {
  id: number;
  applicationTime: string;
  fullName: string;
  accountName: string;
  fromPosition: number;
  toPosition: number;
  reason: string;
  approverName: string;
}

/** Applications awaiting approval, oldest first, as the back office works through them. */
export function openApplications(db: Db): OpenApplication[] {
  return filedInState<OpenApplication>(
    db,
    `SELECT p.id, p.application_time AS applicationTime, s.full_name AS fullName, s.account_name AS accountName,
       p.from_position AS fromPosition, p.to_position AS toPosition, p.reason, COALESCE(a.full_name, '') AS approverName
     FROM promotion_applications p JOIN salesmen s ON s.id = p.salesman_id LEFT JOIN salesmen a ON a.id = p.approver_id`,
    PROMOTION,
    ApprovalState.pending,
  );
}

export interface ApplicationForDecision {
  id: number;
  salesman_id: number;
  state: number;
  from_position: number;
  to_position: number;
  /**
   * Read from the salesman rather than the application: once it differs from from_position,
   * decidedState turns an approval down.
   */
  position: number;
  full_name: string;
  account_name: string;
}

export function applicationForDecision(db: Db, id: number): ApplicationForDecision | undefined {
  return db
    .prepare<ApplicationForDecision>(
      `SELECT p.id, p.salesman_id, p.state, p.from_position, p.to_position, s.position_code AS position, s.full_name, s.account_name
       FROM promotion_applications p JOIN salesmen s ON s.id = p.salesman_id WHERE p.id = ?`,
    )
    .get(id);
}

/**
 * The condition on the pending state makes a second verdict change nothing, so the first one and
 * its time stand. No count of changed rows is returned; decidePromotion learns of a settled
 * application from decidedState beforehand.
 */
export function setApplicationState(db: Db, id: number, state: number, at: string): void {
  db.prepare('UPDATE promotion_applications SET state = ?, approval_time = ? WHERE id = ? AND state = ?').run(state, at, id, ApprovalState.pending);
}

export function setPosition(db: Db, salesmanId: number, position: number, role: { userDownCode: number; teamJob: number }): void {
  db.prepare('UPDATE salesmen SET position_code = ?, user_down_code = ?, team_job = ? WHERE id = ?').run(position, role.userDownCode, role.teamJob, salesmanId);
}
