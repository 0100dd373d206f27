/*
 * Books four months of income and deductions for each salesman through the ledger, oldest month
 * first. Every month brings a wage and some commissions, while bonuses, points and deductions
 * depend on the shared generator. Each entry names the balance it belongs to, and its date is kept
 * from passing now. Account ids must exist beforehand.
 */
import { book } from '../../earnings/ledger';
import { SALESMEN } from './accounts';
import { DAY, HOUR, type Seed } from './kit';

/** Wages, commissions, bonuses, points and deductions over this month and the three before it. */
export function seedEarnings(seed: Seed): void {
  const { db, rnd, time, now, todayStart, dayOfMonth, t, during, idOf } = seed;
  const CAUSES: Array<[number, string]> = [
    [3, '迟到扣款'],
    [2, '旷工扣款'],
    [7, '缺卡扣款'],
    [6, '早退扣款'],
  ];
  SALESMEN.forEach((s, i) => {
    const salesman = idOf(s.accountName);
    // Amounts are in fen, so 600_000 is 6000 yuan; the wage below adds up to 400 yuan.
    const base = s.position === 1 ? 600_000 : s.position === 2 ? 480_000 : s.position === 3 ? 380_000 : 260_000;
    for (let m = -3; m <= 0; m++) {
      const start = time.monthStartMs(now, m);
      if (start > now) continue;
      const daysInMonth = Math.round((time.monthStartMs(now, m + 1) - start) / DAY);
      // The current month counts only the days reached so far: on the 10th, inMonth draws offsets
      // 0 to 9 and cannot pick a future day.
      const spanDays = m === 0 ? dayOfMonth : daysInMonth;
      const inMonth = () => during(start + rnd.int(0, spanDays - 1) * DAY);
      // Paid at 9:00 on the first. Earlier that morning it becomes a minute before now, so 8:00
      // gives 7:59, but never a time before the month began.
      book(db, { salesmanId: salesman, balance: 'gz', kind: 'wage', amountFen: base + rnd.int(0, 40) * 1000, at: t(Math.max(start, Math.min(start + 9 * HOUR, now - 60_000))), sourceText: '基本工资' });
      const commissions = s.position <= 2 ? rnd.int(3, 5) : rnd.int(1, 2);
      for (let k = 0; k < commissions; k++) {
        // The first other salesman of the same team, or the salesman himself when the team has
        // nobody else.
        const member = SALESMEN.find((o, j) => j !== i && o.team === s.team) ?? s;
        book(db, {
          salesmanId: salesman,
          balance: 'tc',
          kind: 'commission',
          amountFen: rnd.int(50, 400) * 100,
          at: t(inMonth()),
          sourceSalesmanId: idOf(member.accountName),
          sourceText: s.position <= 2 ? `团队成员${member.fullName}激活机具${rnd.int(1, 5)}台` : `个人激活机具${rnd.int(1, 4)}台`,
        });
      }
      if (rnd.chance(0.7)) book(db, { salesmanId: salesman, balance: 'jj', kind: 'bonus', amountFen: rnd.int(2, 8) * 10_000, at: t(inMonth()), sourceText: rnd.pick(['月度业绩奖励', '装机冲刺奖励', '团队PK奖励']) });
      if (rnd.chance(0.6)) book(db, { salesmanId: salesman, balance: 'jf', kind: 'points', amountFen: rnd.int(20, 200) * 100, at: t(inMonth()), sourceText: '积分兑换收益' });
      const deductions = rnd.int(0, 2);
      for (let k = 0; k < deductions; k++) {
        const [cause, text] = rnd.pick(CAUSES);
        // Deductions are negative amounts on the same balance as the wage.
        book(db, { salesmanId: salesman, balance: 'gz', kind: 'deduction', amountFen: -rnd.int(2, 10) * 1000, at: t(inMonth()), remarks: text, attendanceCause: cause, badgeState: rnd.int(1, 3) });
      }
    }
    // today's commission, so that today's income is not zero
    if (s.position <= 3) book(db, { salesmanId: salesman, balance: 'tc', kind: 'commission', amountFen: rnd.int(30, 150) * 100, at: t(during(todayStart)), sourceText: '当日激活机具提成' });
  });
}
