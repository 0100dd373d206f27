/*
 * Creates the check sites, assigns every salesman to the one of his team, and writes morning and
 * afternoon clock-ins for some of them. It needs the salesmen's ids, so seedAccounts must have
 * run.
 */
import { SALESMEN } from './accounts';
import { HOUR, type Seed } from './kit';

/** One check site per team, and clock-ins of the last four weeks' working days for those who clock in. */
export function seedAttendance(seed: Seed): void {
  const { db, rnd, time, options, daysAgo, insert, idOf } = seed;
  const sites = [
    ['雄鹰队·文三路营业部', '杭州市西湖区文三路 478 号华星时代广场 A 座', 120.1307, 30.2787, 300],
    ['猎豹队·滨江营业部', '杭州市滨江区江南大道 3850 号创新大厦', 120.2113, 30.2086, 300],
    ['飞狼队·余杭营业部', '杭州市余杭区文一西路 969 号', 120.0289, 30.2799, 500],
  ] as const;
  // Keeps the order of sites, which must follow TEAMS because s.team indexes both arrays.
  const siteIds = sites.map(([name, address, x, y, range]) =>
    insert('INSERT INTO check_sites (name, address, xway, yway, field_range) VALUES (?, ?, ?, ?, ?)', name, address, x, y, range),
  );
  const clockIn = db.prepare(
    `INSERT INTO clock_ins (salesman_id, check_site_id, day, period, cs_date, xway, yway, verdict) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  SALESMEN.forEach((s) => {
    const salesman = idOf(s.accountName);
    const site = siteIds[s.team];
    insert('INSERT INTO check_site_assignments (salesman_id, check_site_id) VALUES (?, ?)', salesman, site);
    // The assignment above is for everyone; only user down code 1 gets clock-ins.
    if (s.userDownCode !== 1) return;
    const [, , x, y] = sites[s.team];
    for (let ago = 28; ago >= 1; ago--) {
      const dayStart = daysAgo(ago);
      // Shifting by the offset makes getUTCDay return the local weekday. At +480 minutes, local
      // Monday midnight is still Sunday in UTC and would be skipped.
      const weekday = new Date(dayStart + options.utcOffsetMinutes * 60_000).getUTCDay();
      if (weekday === 0 || weekday === 6) continue;
      const day = time.day(dayStart);
      if (rnd.chance(0.04)) {
        clockIn.run(salesman, site, day, 'morning', null, null, null, 7);
        clockIn.run(salesman, site, day, 'afternoon', null, null, null, 7);
        continue;
      }
      const late = rnd.chance(0.1);
      // Minutes count from 08:00, so 61 to 95 means 09:01 to 09:35.
      const morning = dayStart + 8 * HOUR + rnd.int(late ? 61 : 20, late ? 95 : 59) * 60_000;
      const evening = dayStart + 18 * HOUR + rnd.int(0, 50) * 60_000;
      clockIn.run(salesman, site, day, 'morning', time.text(morning), x, y, late ? 3 : 0);
      clockIn.run(salesman, site, day, 'afternoon', time.text(evening), x, y, 0);
    }
  });
}
