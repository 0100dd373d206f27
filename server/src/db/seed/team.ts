/*
 * Adds eleven sub-accounts led by wangqiang, each with a profit-share row, terminals, one swipe
 * per terminal and the income from it. Team, department and password hash are copied from xuhao's
 * row, so both accounts must exist first. Every varying figure comes from the indexes i and k, and
 * money reaches the ledger through `book`.
 */
import { book } from '../../earnings/ledger';
import { HOUR, type Seed } from './kit';

/** Sub-accounts opened under wangqiang beside xuhao, so his list runs past one page; their terminals predate this month. */
const SUB_ACCOUNTS = [
  ['zhengyu', '郑宇'],
  ['fengjie', '冯洁'],
  ['caiming', '蔡明'],
  ['dengli', '邓丽'],
  ['xiekai', '谢凯'],
  ['hanxue', '韩雪'],
  ['tangrui', '唐瑞'],
  ['songjia', '宋佳'],
  ['caoyang', '曹阳'],
  ['xiaoting', '肖婷'],
  ['panlei', '潘磊'],
] as const;

/**
 * wangqiang's further sub-accounts with their shares and figures. They sign in as xuhao does and are seeded last
 * without the shared generator, so every other seeded figure stays as it was.
 */
export function seedTeam(seed: Seed): void {
  const { db, t, daysAgo, dayOfMonth, insert, idOf } = seed;
  const leader = idOf('wangqiang');
  const model = db
    .prepare<{ team_id: number; department_id: number; password_hash: string }>('SELECT team_id, department_id, password_hash FROM salesmen WHERE id = ?')
    .get(idOf('xuhao'));
  // Without xuhao's row there is nothing to copy, so no sub-account is added at all.
  if (!model) return;
  SUB_ACCOUNTS.forEach(([accountName, fullName], i) => {
    const id = insert(
      `INSERT INTO salesmen (user_code, account_name, phone, full_name, sex, created_at, team_id, department_id, position_code,
         user_down_code, team_job, leader_id, real_name_state, password_hash, profit_value_bp, pos_commission_fen,
         stage1_reward_fen, stage2_reward_fen, stage3_reward_fen)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 4, 2, 4, ?, 0, ?, ?, ?, ?, ?, ?)`,
      `VQ${30001 + i}`,
      accountName,
      `139571202${String(i + 10).padStart(2, '0')}`,
      fullName,
      i % 2 === 0 ? 1 : 2,
      t(daysAgo(140 - i * 9) + 9 * HOUR),
      model.team_id,
      model.department_id,
      leader,
      model.password_hash,
      1000 + i * 300,
      500 + i * 100,
      1000 + i * 150,
      2000 + i * 300,
      4000 + i * 600,
    );
    // The shares are read back from the row just inserted, so both tables start with the same
    // figures; `leader` fills the selected leader_id and `id` picks the row.
    insert(
      `INSERT INTO sub_account_profit_shares (sub_account_id, leader_id, profit_value_bp, pos_commission_fen, stage1_reward_fen,
         stage2_reward_fen, stage3_reward_fen, updated_at) SELECT id, ?, profit_value_bp, pos_commission_fen, stage1_reward_fen,
         stage2_reward_fen, stage3_reward_fen, created_at FROM salesmen WHERE id = ?`,
      leader,
      id,
    );
    // (i * 5) % 11 terminals: every count from 0 to 10 once, so the three orders differ
    const terminals = (i * 5) % 11;
    for (let k = 0; k < terminals; k++) {
      // At least three days before last month's final day, so neither activation nor swipe counts
      // towards this month. For i = 2, k = 9 the remainder is 65 % 60 = 5, giving dayOfMonth + 8.
      const ago = dayOfMonth + 3 + ((i + k * 7) % 60);
      const activated = daysAgo(ago) + 10 * HOUR + k * 60_000;
      const terminal = insert(
        `INSERT INTO terminals (pos_code, kind, model, salesman_id, activation_state, activated_at, stock_moved_at, royalty_type, deposit_fen)
         VALUES (?, 'MPOS', '立刷商户版', ?, 1, ?, ?, '首刷奖励', 9900)`,
        `MZ${String(60000000 + i * 100 + k).padStart(10, '0')}`,
        id,
        t(activated),
        t(activated - 86_400_000),
      );
      const amount = 50_000 + ((i * 131 + k * 977) % 200_000);
      const at = t(activated + 2 * HOUR);
      const swipe = insert("INSERT INTO swipes (terminal_id, amount_fen, trans_time) VALUES (?, ?, ?)", terminal, amount, at);
      // For i = 1, k = 0 the swipe is 50,131 fen and the share 40.1, booked as 40 fen. No customer
      // is given, so `profitShareEntries` shows an empty merchant name.
      book(db, {
        salesmanId: id,
        balance: 'pos',
        kind: 'profit_share',
        amountFen: Math.max(1, Math.round((amount * 8) / 10_000)),
        at,
        terminalId: terminal,
        swipeId: swipe,
        sourceText: '商户刷卡分润',
        remarks: `${fullName}刷卡分润`,
      });
    }
  });
}
