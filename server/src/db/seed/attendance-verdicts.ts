import { ClockInVerdict } from '../../../../wire';
import { verdictOf } from '../../attendance/rules';
import type { Seed } from './kit';

/**
 * The team leader's clock-ins judged by the shift's rules, his approved leave as leave days, and one day each of
 * lateness, absenteeism and early leave in the last fortnight, so the month's statistics show every kind.
 */
export function seedAttendanceVerdicts(seed: Seed): void {
  const { db, idOf } = seed;
  const salesman = idOf('wangqiang');
  const rows = db
    .prepare<{ id: number; day: string; period: 'morning' | 'afternoon'; csDate: string | null; verdict: number }>(
      'SELECT id, day, period, cs_date AS csDate, verdict FROM clock_ins WHERE salesman_id = ? ORDER BY day DESC, period DESC',
    )
    .all(salesman);
  const leaveDays = new Set(
    db
      .prepare<{ day: string }>(
        `SELECT DISTINCT c.day FROM clock_ins c JOIN leave_applications l ON l.salesman_id = c.salesman_id AND l.state = 2
          AND substr(l.start_time, 1, 10) <= c.day AND substr(l.end_time, 1, 10) >= c.day WHERE c.salesman_id = ?`,
      )
      .all(salesman)
      .map((r) => r.day),
  );
  const update = db.prepare('UPDATE clock_ins SET cs_date = ?, verdict = ? WHERE id = ?');
  for (const r of rows) {
    if (leaveDays.has(r.day)) update.run(null, ClockInVerdict.leave, r.id);
    else if (r.csDate) {
      const csDate = onShift(r.period, r.csDate, r.verdict);
      update.run(csDate, verdictOf(r.period, csDate.slice(11), false), r.id);
    }
  }
  // the most recent days he clocked in on: late, then absent without leave, then gone early
  const worked = [...new Set(rows.filter((r) => r.csDate && !leaveDays.has(r.day)).map((r) => r.day))];
  const setTime = db.prepare('UPDATE clock_ins SET cs_date = ?, verdict = ? WHERE salesman_id = ? AND day = ? AND period = ?');
  const marks: Array<[string, 'morning' | 'afternoon', string, number]> = [
    [worked[1], 'morning', '08:47:12', ClockInVerdict.late],
    [worked[3], 'morning', '09:12:40', ClockInVerdict.absenteeism],
    [worked[5], 'afternoon', '17:41:05', ClockInVerdict.earlyLeave],
  ];
  for (const [day, period, clock, verdict] of marks) if (day) setTime.run(`${day} ${clock}`, verdict, salesman, day, period);
}

const MINUTE = 60_000;

/** A seeded time moved to fit the shift: a late start a quarter of an hour late, other starts on time, ends after 18:30. */
function onShift(period: 'morning' | 'afternoon', csDate: string, verdict: number): string {
  const at = Date.parse(`${csDate.replace(' ', 'T')}Z`);
  const day = csDate.slice(0, 10);
  const clock = csDate.slice(11);
  let moved = at;
  if (period === 'morning' && verdict === ClockInVerdict.late) moved = Date.parse(`${day}T08:44:00Z`) + (new Date(at).getUTCMinutes() % 15) * MINUTE;
  else if (period === 'morning' && clock > '08:43:59') moved = at - 25 * MINUTE;
  else if (period === 'afternoon' && clock < '18:30:00') moved = at + 30 * MINUTE;
  return new Date(moved).toISOString().slice(0, 19).replace('T', ' ');
}
