/*
 * Adds nine teams of two members to a company that already has accounts. Each member is inserted
 * under the team just created, and place then writes a customer and an activated terminal for
 * every count listed in COMPANY_TEAMS. The members reuse the password hash of an existing
 * salesman, so accounts have to be seeded first. The counts are fixed and the generator only
 * chooses the moments.
 */
import { DAY, HOUR, random, type Seed } from './kit';

/** Teams beyond the demo accounts' three, each with two members who installed a few terminals today and this month. */
export const COMPANY_TEAMS: Array<{ name: string; members: Array<{ fullName: string; today: number; earlierThisMonth: number }> }> = [
  { name: '雷霆队', members: [{ fullName: '钱浩然', today: 2, earlierThisMonth: 5 }, { fullName: '冯雅琴', today: 2, earlierThisMonth: 4 }] },
  { name: '奔马队', members: [{ fullName: '韩志远', today: 2, earlierThisMonth: 4 }, { fullName: '曹丽萍', today: 1, earlierThisMonth: 5 }] },
  { name: '长风队', members: [{ fullName: '邓子豪', today: 1, earlierThisMonth: 5 }, { fullName: '彭晓丹', today: 1, earlierThisMonth: 4 }] },
  { name: '破浪队', members: [{ fullName: '蒋文博', today: 2, earlierThisMonth: 2 }, { fullName: '沈佳怡', today: 0, earlierThisMonth: 5 }] },
  { name: '先锋队', members: [{ fullName: '韦立新', today: 1, earlierThisMonth: 3 }, { fullName: '袁梦瑶', today: 1, earlierThisMonth: 3 }] },
  { name: '星火队', members: [{ fullName: '潘国栋', today: 1, earlierThisMonth: 2 }, { fullName: '杜若兰', today: 0, earlierThisMonth: 4 }] },
  { name: '远航队', members: [{ fullName: '程一鸣', today: 0, earlierThisMonth: 3 }, { fullName: '蔡欣悦', today: 1, earlierThisMonth: 2 }] },
  { name: '追光队', members: [{ fullName: '魏天宇', today: 0, earlierThisMonth: 2 }, { fullName: '苏静雯', today: 1, earlierThisMonth: 1 }] },
  { name: '磐石队', members: [{ fullName: '叶承泽', today: 0, earlierThisMonth: 1 }, { fullName: '吕佳琪', today: 0, earlierThisMonth: 1 }] },
];

/**
 * The rest of the company, for the company leaderboard: more teams and salesmen with terminals activated today and
 * earlier this month. Its own generator, so the other seeders' story stays as it is; the members sign in with the
 * demo password, like every seeded account.
 */
export function seedCompanyTeams(seed: Seed): void {
  const { db, now, todayStart, dayOfMonth, t, daysAgo, insert } = seed;
  const rnd = random(20240612);
  const passwordHash = db.prepare<string>('SELECT password_hash FROM salesmen ORDER BY id LIMIT 1').pluck().get();
  // With no salesman to copy a hash from, nothing is written.
  if (!passwordHash) return;
  const terminalInsert = db.prepare(
    `INSERT INTO terminals (pos_code, kind, model, salesman_id, customer_id, activation_state, activated_at, bound_at, stock_moved_at, deposit_fen)
     VALUES (?, 'MPOS', '立刷商户版', ?, ?, 1, ?, ?, ?, 9900)`,
  );
  // One counter runs across all members, which keeps terminal codes and customer names distinct:
  // serial 1 gives MT0066010001 and 商户1.
  let serial = 0;
  // The customer goes in first because the terminal row needs its id. The times are staggered:
  // stock moved a day before activation, the customer created an hour before it.
  const place = (salesman: number, at: number) => {
    serial += 1;
    const customer = insert('INSERT INTO customers (salesman_id, customer_name, customer_type, created_at) VALUES (?, ?, ?, ?)', salesman, `商户${serial}`, '便利店', t(at - HOUR));
    terminalInsert.run(`MT${String(66010000 + serial).padStart(10, '0')}`, salesman, customer, t(at), t(at), t(at - DAY));
  };

  COMPANY_TEAMS.forEach((team, i) => {
    // Teams date from 900 down to 420 days ago and members from 393 down to 274, so no member is
    // older than the team.
    const teamId = insert('INSERT INTO teams (name, created_at) VALUES (?, ?)', team.name, t(daysAgo(900 - i * 60)));
    team.members.forEach((member, k) => {
      // Numbers members 1 to 18 across the teams; the third team's second member is 2 * 2 + 1 + 1
      // = 6. The formula holds for two members a team: a third would get the number, and so the
      // codes, of the next team's first.
      const n = i * 2 + k + 1;
      const id = insert(
        `INSERT INTO salesmen (user_code, account_name, phone, full_name, sex, created_at, team_id, position_code, team_job, password_hash)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        `VQ${70000 + n}`,
        `company${String(n).padStart(2, '0')}`,
        `1377110${String(n).padStart(4, '0')}`,
        member.fullName,
        k === 0 ? 1 : 2,
        t(daysAgo(400 - n * 7) + 9 * HOUR),
        teamId,
        k === 0 ? 2 : 3,
        k === 0 ? 2 : 3,
        passwordHash,
      );
      // The captain can be set only now, because the member's row needed the team's id first.
      if (k === 0) db.prepare('UPDATE teams SET captain_id = ? WHERE id = ?').run(id, teamId);
      for (let j = 0; j < member.today; j++) place(id, todayStart + Math.floor(rnd.next() * Math.max(1, now - todayStart)));
      // On the first of the month there is no earlier day to use, so these terminals are left out.
      // On the 10th they fall 1 to 9 days back, between 8:00 and 20:00.
      if (dayOfMonth > 1) {
        for (let j = 0; j < member.earlierThisMonth; j++) place(id, daysAgo(rnd.int(1, dayOfMonth - 1)) + 8 * HOUR + Math.floor(rnd.next() * 12 * HOUR));
      }
    });
  });
}
