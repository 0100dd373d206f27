/*
 * Seeds the account side of a demo database from fixed tables: departments, teams, salesmen and
 * identity records, then the profit shares and plans. seedAccounts has to run before
 * seedProfitShares, whose rows refer to salesmen by id. Within seedAccounts, rows that point at
 * each other are inserted first and linked by later updates. An entry's place in SALESMEN matters
 * as much as its fields, because codes, password hashes, creation times and identity numbers are
 * derived from it.
 */
import { REAL_NAME_VERIFIED } from '../../../../wire';
import { idNumberCheckChar } from '../../identity/id-number';
import { HOUR, type Seed } from './kit';

/** The fixed demo accounts that the README, the app's tests and the journeys rely on. */
export const DEMO_ACCOUNTS = [
  { accountName: 'wangqiang', phone: '13800138001', fullName: '王强', position: 1, userDownCode: 1, teamJob: 1, verified: true },
  { accountName: 'lina', phone: '13800138002', fullName: '李娜', position: 3, userDownCode: 2, teamJob: 3, verified: true },
  { accountName: 'zhaolei', phone: '13800138003', fullName: '赵磊', position: 3, userDownCode: 2, teamJob: 3, verified: false },
] as const;

/**
 * One salesman before he has a row id: people are named by account name and teams by position in a
 * list, and seedAccounts turns both into ids.
 */
export interface SalesmanSeed {
  accountName: string;
  phone: string;
  fullName: string;
  sex: 1 | 2;
  /**
   * Zero-based index into both TEAMS and DEPARTMENTS, so 1 means 猎豹队 in 市场二部.
   */
  team: number;
  /**
   * Stored as position_code, which the table limits to 1 to 4. It also picks the profit and reward
   * amounts, and position 1 makes a salesman eligible as captain.
   */
  position: 1 | 2 | 3 | 4;
  userDownCode: number;
  teamJob: number;
  /**
   * Decides several things together: the real-name state, the payout accounts, the payment
   * password and whether an identity record is written.
   */
  verified: boolean;
  /**
   * Keep this above 2 for a verified salesman, since his identity record is dated two days after
   * joining, and below the teams' age of 1200 days.
   */
  joinedDaysAgo: number;
  /**
   * Account name of another entry in SALESMEN, which may stand before or after this one.
   */
  leader?: string;
  /** Terminals activated today and earlier this month: the rankings. */
  today: number;
  earlierThisMonth: number;
}

/**
 * Append new entries at the end: inserting one earlier shifts the user code, password hash and
 * identity number of those after it. The caller's hashes need one element per entry, in this
 * order.
 */
export const SALESMEN: SalesmanSeed[] = [
  { ...DEMO_ACCOUNTS[0], sex: 1, team: 0, joinedDaysAgo: 1130, today: 7, earlierThisMonth: 12 },
  { ...DEMO_ACCOUNTS[1], sex: 2, team: 0, joinedDaysAgo: 640, today: 5, earlierThisMonth: 9 },
  { ...DEMO_ACCOUNTS[2], sex: 1, team: 0, joinedDaysAgo: 95, today: 2, earlierThisMonth: 4 },
  { accountName: 'chenjing', phone: '13957120104', fullName: '陈静', sex: 2, team: 0, position: 2, userDownCode: 1, teamJob: 2, verified: true, joinedDaysAgo: 870, today: 9, earlierThisMonth: 6 },
  { accountName: 'liuyang', phone: '13957120105', fullName: '刘洋', sex: 1, team: 1, position: 1, userDownCode: 1, teamJob: 1, verified: true, joinedDaysAgo: 1020, today: 6, earlierThisMonth: 15 },
  { accountName: 'zhangmin', phone: '13957120106', fullName: '张敏', sex: 2, team: 1, position: 3, userDownCode: 2, teamJob: 3, verified: true, joinedDaysAgo: 410, today: 4, earlierThisMonth: 3 },
  { accountName: 'yangfan', phone: '13957120107', fullName: '杨帆', sex: 1, team: 1, position: 2, userDownCode: 1, teamJob: 2, verified: true, joinedDaysAgo: 560, today: 3, earlierThisMonth: 7 },
  { accountName: 'huangwei', phone: '13957120108', fullName: '黄伟', sex: 1, team: 2, position: 1, userDownCode: 1, teamJob: 1, verified: true, joinedDaysAgo: 980, today: 8, earlierThisMonth: 10 },
  { accountName: 'zhoutao', phone: '13957120109', fullName: '周涛', sex: 1, team: 2, position: 3, userDownCode: 2, teamJob: 3, verified: true, joinedDaysAgo: 300, today: 1, earlierThisMonth: 8 },
  { accountName: 'wuxia', phone: '13957120110', fullName: '吴霞', sex: 2, team: 2, position: 3, userDownCode: 2, teamJob: 3, verified: true, joinedDaysAgo: 210, today: 0, earlierThisMonth: 2 },
  { accountName: 'xuhao', phone: '13957120111', fullName: '徐浩', sex: 1, team: 0, position: 4, userDownCode: 2, teamJob: 4, verified: true, joinedDaysAgo: 150, leader: 'wangqiang', today: 0, earlierThisMonth: 1 },
  { accountName: 'sunli', phone: '13957120112', fullName: '孙丽', sex: 2, team: 1, position: 4, userDownCode: 2, teamJob: 4, verified: true, joinedDaysAgo: 120, leader: 'liuyang', today: 0, earlierThisMonth: 3 },
];

/**
 * Paired by index with TEAMS: each team is created in the department at the same position, so the
 * two lists must stay equally long.
 */
export const DEPARTMENTS = ['市场一部', '市场二部', '渠道拓展部'];
export const TEAMS = ['雄鹰队', '猎豹队', '飞狼队'];

/** Departments, teams with their captains, the salesmen with their leaders, and the identity records of the verified. */
export function seedAccounts(seed: Seed, hashes: string[], payHash: string): void {
  const { db, t, daysAgo, insert, ids, idOf } = seed;
  const departmentIds = DEPARTMENTS.map((name) => insert('INSERT INTO departments (name) VALUES (?)', name));
  const teamIds = TEAMS.map((name, i) =>
    insert('INSERT INTO teams (name, department_id, created_at) VALUES (?, ?, ?)', name, departmentIds[i], t(daysAgo(1200))),
  );
  // Fills the shared array in TEAMS order, so a team index can be used to look up its row id.
  seed.teamIds.push(...teamIds);

  // salesmen
  SALESMEN.forEach((s, i) => {
    // Amounts follow the position: position 2 gets 5500 (a 0.55 share), 3000 fen commission and
    // rewards of 5000, 10000 and 20000 fen. The creation time adds ten minutes per index, so index
    // 3 gets 9 h 30 min on top of its day.
    const id = insert(
      `INSERT INTO salesmen (user_code, account_name, phone, full_name, sex, created_at, team_id, department_id, position_code,
         user_down_code, team_job, real_name_state, alipay_account, wechat_account, password_hash, pay_password_hash,
         profit_value_bp, pos_commission_fen, stage1_reward_fen, stage2_reward_fen, stage3_reward_fen)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      `VQ${10001 + i}`,
      s.accountName,
      s.phone,
      s.fullName,
      s.sex,
      t(daysAgo(s.joinedDaysAgo) + 9 * HOUR + i * 600_000),
      teamIds[s.team],
      departmentIds[s.team],
      s.position,
      s.userDownCode,
      s.teamJob,
      s.verified ? REAL_NAME_VERIFIED : 0,
      s.verified ? s.phone : '',
      s.verified ? `vq_${s.accountName}` : '',
      hashes[i],
      s.verified ? payHash : null,
      s.position === 1 ? 6000 : s.position === 2 ? 5500 : s.position === 3 ? 5000 : 3000,
      s.position <= 2 ? 3000 : 2000,
      s.position <= 2 ? 5000 : 3000,
      s.position <= 2 ? 10000 : 6000,
      s.position <= 2 ? 20000 : 12000,
    );
    ids.set(s.accountName, id);
  });
  // Leaders are linked only once every salesman has an id, so the list order does not matter.
  SALESMEN.forEach((s) => {
    if (s.leader) db.prepare('UPDATE salesmen SET leader_id = ? WHERE id = ?').run(ids.get(s.leader), ids.get(s.accountName));
  });
  // Teams and salesmen reference each other, so teams start without a captain and receive one
  // here.
  TEAMS.forEach((_, i) => {
    // The first position 1 entry of the team wins; for team 0 that is wangqiang.
    const captain = SALESMEN.find((s) => s.team === i && s.position === 1);
    if (captain) db.prepare('UPDATE teams SET captain_id = ? WHERE id = ?').run(ids.get(captain.accountName), teamIds[i]);
  });

  // identity records of the verified, with numbers that pass the check
  SALESMEN.forEach((s, i) => {
    if (!s.verified) return;
    const birth = 1980 + (i % 15);
    // Six fixed digits, year, month, day and a three-digit sequence make 17. Index 3 gives 1983,
    // 04, 04 and 122, hence 33010619830404122. Days stop at 27, so the date exists in any month,
    // and the sequence step of 7 keeps the numbers distinct.
    const first17 = `330106${birth}${String((i % 12) + 1).padStart(2, '0')}${String((i % 27) + 1).padStart(2, '0')}${String(101 + i * 7).padStart(3, '0')}`;
    insert(
      `INSERT INTO identity_records (salesman_id, id_number, full_name, alipay_account, wechat_account, state, submitted_at)
       VALUES (?, ?, ?, ?, ?, 2, ?)`,
      idOf(s.accountName),
      first17 + idNumberCheckChar(first17),
      s.fullName,
      s.phone,
      `vq_${s.accountName}`,
      t(daysAgo(s.joinedDaysAgo - 2)),
    );
  });
}

/** What the leaders give their sub-accounts, and the profit-share plans. */
export function seedProfitShares(seed: Seed): void {
  const { t, daysAgo, insert, idOf } = seed;
  // profit shares of the sub-accounts, set by their leaders
  for (const s of SALESMEN.filter((x) => x.leader)) {
    // These are the same amounts seedAccounts stores for position 4, so change both together. They
    // stay below the leaders' position 1 values, which bound them.
    insert(
      `INSERT INTO sub_account_profit_shares (sub_account_id, leader_id, profit_value_bp, pos_commission_fen, stage1_reward_fen,
         stage2_reward_fen, stage3_reward_fen, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      idOf(s.accountName),
      idOf(s.leader as string),
      3000,
      2000,
      3000,
      6000,
      12000,
      t(daysAgo(s.joinedDaysAgo - 1)),
    );
  }

  // profit-share plans
  for (const [account, name, ago] of [
    ['wangqiang', '立刷商户版 万4 标准分润', 300],
    ['wangqiang', '立刷商户版 万2 推广分润', 60],
    ['liuyang', '立刷商户版 万4 标准分润', 280],
    ['huangwei', '立刷商户版 万4 标准分润', 250],
  ] as const) {
    // The rule text is taken from the plan name: only a name containing 万2 yields 万2, and any
    // other falls back to 万4. The share of 5000 is one half.
    insert(
      'INSERT INTO profit_plans (salesman_id, name, share_bp, rule_text, device_model, created_at) VALUES (?, ?, 5000, ?, ?, ?)',
      idOf(account),
      name,
      name.includes('万2') ? '万2' : '万4',
      '立刷商户版',
      t(daysAgo(ago) + 10 * HOUR),
    );
  }
}
