import { idNumberCheckChar } from '../../identity/id-number';
import { HOUR, type Seed } from './kit';

/** A squad leader with no promotion under way, who can reach the application center and apply for one. */
export const PROMOTION_CANDIDATE = { accountName: 'gaoyuan', phone: '13968120001', fullName: '高远' } as const;

/** The promotion candidate in 飞狼队, verified, with no terminals, so no ranking or team figure changes. */
export function seedPromotionCandidate(seed: Seed): void {
  const { db, t, daysAgo, insert, ids, teamIds } = seed;
  // every seeded account signs in with the demo password, and every verified one withdraws with the demo pay password
  const { passwordHash, payHash } =
    db.prepare<{ passwordHash: string; payHash: string | null }>('SELECT password_hash AS passwordHash, pay_password_hash AS payHash FROM salesmen ORDER BY id LIMIT 1').get() ??
    {};
  const teamId = teamIds[2];
  if (!passwordHash || teamId === undefined) return;
  const departmentId = db.prepare<number | null>('SELECT department_id FROM teams WHERE id = ?').pluck().get(teamId) ?? null;
  const { accountName, phone, fullName } = PROMOTION_CANDIDATE;
  const id = insert(
    `INSERT INTO salesmen (user_code, account_name, phone, full_name, sex, created_at, team_id, department_id, position_code,
       user_down_code, team_job, real_name_state, alipay_account, wechat_account, password_hash, pay_password_hash,
       profit_value_bp, pos_commission_fen, stage1_reward_fen, stage2_reward_fen, stage3_reward_fen)
     VALUES (?, ?, ?, ?, 1, ?, ?, ?, 2, 1, 2, 1, ?, ?, ?, ?, 5500, 3000, 5000, 10000, 20000)`,
    'VQ40001',
    accountName,
    phone,
    fullName,
    t(daysAgo(720) + 9 * HOUR),
    teamId,
    departmentId,
    phone,
    `vq_${accountName}`,
    passwordHash,
    payHash ?? null,
  );
  ids.set(accountName, id);
  const first17 = '33010819890915213';
  insert(
    `INSERT INTO identity_records (salesman_id, id_number, full_name, alipay_account, wechat_account, state, submitted_at)
     VALUES (?, ?, ?, ?, ?, 2, ?)`,
    id,
    first17 + idNumberCheckChar(first17),
    fullName,
    phone,
    `vq_${accountName}`,
    t(daysAgo(718)),
  );
}
