/*
 * Stores and reads sub-account applications and opens the salesman accounts they lead to. The
 * sign-up route checks approver and phone with the lookups here and then inserts a pending
 * application, which the back office lists or reads together with its leader's present data. A
 * rejection only sets the state; an approval first inserts the account and then writes its id on
 * the application. The writes open no transaction themselves, so a caller has to keep its checks
 * and its writes together in one.
 */
import { ApprovalState, type Approver, Position } from '../../../wire';
import { type FiledTable, filedInState } from '../common/queries';
import type { Db } from '../db/connection';
import type { Shares } from '../team/rules';
import { type ApplicationDraft } from './rules';

// who decides sub-account applications: the company's team leaders (大队长), never the applicant himself
const APPROVERS = 'active = 1 AND position_code = 1 AND id <> ?';

/**
 * The alias is the name openApplications gives the applications table in its SQL, so the two have
 * to change together.
 */
export const SUB_ACCOUNT_APPLICATION: FiledTable = { alias: 'a', filer: 'applicant_id', filedAt: 'application_time' };

/**
 * The id fills the one placeholder inside APPROVERS, which keeps the applicant out of his own
 * list.
 */
export function approvers(db: Db, applicantId: number): Approver[] {
  return db.prepare<Approver>(`SELECT full_name AS fullName, user_code AS userCode FROM salesmen WHERE ${APPROVERS} ORDER BY id`).all(applicantId);
}

/** The id of the offered approver with this user code; null for anyone else. */
export function approverId(db: Db, applicantId: number, userCode: string): number | null {
  // The code's placeholder comes before the one inside APPROVERS, hence the order of the
  // arguments. Sharing that condition with approvers means a code is accepted here only if it
  // would be offered there.
  return db.prepare<number>(`SELECT id FROM salesmen WHERE user_code = ? AND ${APPROVERS}`).pluck().get(userCode, applicantId) ?? null;
}

/** Whether the number already signs a salesman in, or waits in an application. */
export function phoneTaken(db: Db, phone: string): 'salesman' | 'application' | null {
  // No filter on active here: the number of a stopped account counts as taken too.
  if (db.prepare('SELECT 1 FROM salesmen WHERE phone = ? OR account_name = ?').get(phone, phone)) return 'salesman';
  // During an approval the application being decided is itself still pending and matches here,
  // which is why decideSubAccount refuses only on 'salesman'.
  if (db.prepare('SELECT 1 FROM sub_account_applications WHERE phone = ? AND state = ?').get(phone, ApprovalState.pending)) return 'application';
  return null;
}

export function insertApplication(db: Db, applicantId: number, approver: number, draft: ApplicationDraft, at: string): number {
  // The amounts are told apart by position alone: POS first, then stages 1 to 3.
  // applicationForDecision and insertSubAccount rely on the same order.
  const [pos, stage1, stage2, stage3] = draft.shares.rewardsFen;
  return Number(
    db
      .prepare(
        `INSERT INTO sub_account_applications (applicant_id, approver_id, full_name, sex, age, phone, address, idcard, occupation,
           profit_value_bp, pos_wages_fen, stage1_reward_fen, stage2_reward_fen, stage3_reward_fen, state, application_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(applicantId, approver, draft.fullName, draft.sex, draft.age, draft.phone, draft.address, draft.idcard, draft.occupation,
        draft.shares.profitValueBp, pos, stage1, stage2, stage3, ApprovalState.pending, at).lastInsertRowid,
  );
}

export interface OpenApplication {
  id: number;
  appliedAt: string;
  leaderName: string;
  leaderAccount: string;
  approver: string;
  fullName: string;
  phone: string;
  profitValueBp: number;
  posWagesFen: number;
  stage1Fen: number;
  stage2Fen: number;
  stage3Fen: number;
}

export function openApplications(db: Db): OpenApplication[] {
  // The leader is joined strictly, the approver loosely, so an application whose approver has no
  // salesman row is still listed, with '-' in that place.
  return filedInState<OpenApplication>(
    db,
    `SELECT a.id, a.application_time AS appliedAt, l.full_name AS leaderName, l.account_name AS leaderAccount, COALESCE(p.full_name, '-') AS approver,
       a.full_name AS fullName, a.phone, a.profit_value_bp AS profitValueBp, a.pos_wages_fen AS posWagesFen,
       a.stage1_reward_fen AS stage1Fen, a.stage2_reward_fen AS stage2Fen, a.stage3_reward_fen AS stage3Fen
     FROM sub_account_applications a JOIN salesmen l ON l.id = a.applicant_id LEFT JOIN salesmen p ON p.id = a.approver_id`,
    SUB_ACCOUNT_APPLICATION,
    ApprovalState.pending,
  );
}

/**
 * Team, department and active flag come from the leader's row at the time of reading, not from the
 * day of the application. The sex is still in the form's count, 0 or 1, and goes through
 * salesmanSex before it reaches the salesmen table.
 */
export interface ApplicationForDecision {
  state: number;
  leaderId: number;
  leaderName: string;
  leaderAccount: string;
  leaderActive: number;
  teamId: number | null;
  departmentId: number | null;
  fullName: string;
  sex: number;
  phone: string;
  shares: Shares;
}

/**
 * Finds the application in whatever state it is; the caller has to refuse one that is no longer
 * pending.
 */
export function applicationForDecision(db: Db, id: number): ApplicationForDecision | undefined {
  const row = db
    .prepare<
      Omit<ApplicationForDecision, 'shares'> & { profitValueBp: number; pos: number; stage1: number; stage2: number; stage3: number }
    >(
      `SELECT a.state, l.id AS leaderId, l.full_name AS leaderName, l.account_name AS leaderAccount, l.active AS leaderActive,
         l.team_id AS teamId, l.department_id AS departmentId, a.full_name AS fullName, a.sex, a.phone,
         a.profit_value_bp AS profitValueBp, a.pos_wages_fen AS pos, a.stage1_reward_fen AS stage1, a.stage2_reward_fen AS stage2,
         a.stage3_reward_fen AS stage3
       FROM sub_account_applications a JOIN salesmen l ON l.id = a.applicant_id WHERE a.id = ?`,
    )
    .get(id);
  if (!row) return undefined;
  const { profitValueBp, pos, stage1, stage2, stage3, ...rest } = row;
  return { ...rest, shares: { profitValueBp, rewardsFen: [pos, stage1, stage2, stage3] } };
}

/** Decides an application awaiting approval; false when it was decided already. */
export function setDecision(db: Db, id: number, state: number, at: string, createdSalesmanId: number | null): boolean {
  // The condition on the old state lets only the first decision through: a second one changes 0
  // rows and leaves the stored verdict, time and account id as they were. An unknown id gives
  // false as well.
  return (
    db
      .prepare('UPDATE sub_account_applications SET state = ?, approval_time = ?, created_salesman_id = ? WHERE id = ? AND state = ?')
      .run(state, at, createdSalesmanId, id, ApprovalState.pending).changes === 1
  );
}

export interface NewSubAccount {
  fullName: string;
  phone: string;
  sex: 1 | 2;
  leaderId: number;
  teamId: number | null;
  departmentId: number | null;
  passwordHash: string;
  shares: Shares;
  at: string;
}

/** Opens the account under its leader; it signs in with its phone, which is also its account name. */
export function insertSubAccount(db: Db, s: NewSubAccount): { id: number; userCode: string } {
  // The digits after VQ are compared as numbers, since as text VQ9999 would rank above VQ10000.
  // With VQ10057 the highest, the next is VQ10058; with no such code MAX yields null and numbering
  // starts at VQ10001. The result holds only until another account is inserted, so this read and
  // the insert belong in one write transaction.
  const last = db.prepare<number | null>("SELECT MAX(CAST(SUBSTR(user_code, 3) AS INTEGER)) FROM salesmen WHERE user_code GLOB 'VQ[0-9]*'").pluck().get();
  const userCode = `VQ${(last ?? 10000) + 1}`;
  const [pos, stage1, stage2, stage3] = s.shares.rewardsFen;
  // The phone is bound twice, as account name and as phone. user_down_code and team_job are
  // literals after the ninth placeholder, so the bound values pass from the position straight to
  // the leader.
  const id = db
    .prepare(
      `INSERT INTO salesmen (user_code, account_name, phone, full_name, sex, created_at, team_id, department_id, position_code,
         user_down_code, team_job, leader_id, password_hash, profit_value_bp, pos_commission_fen, stage1_reward_fen, stage2_reward_fen,
         stage3_reward_fen) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 2, 4, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userCode, s.phone, s.phone, s.fullName, s.sex, s.at, s.teamId, s.departmentId, Position.subAccount, s.leaderId, s.passwordHash,
      s.shares.profitValueBp, pos, stage1, stage2, stage3).lastInsertRowid;
  return { id: Number(id), userCode };
}
