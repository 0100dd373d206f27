/*
 * Serves today's site and records, the clock-in itself and the figures of a month. Dates and times
 * come from the server's clock; for a clock-in the phone supplies only its position. Clocking in
 * is a chain of site, range, time window, verdict and write, where the first step that fails
 * throws and nothing is filed.
 */
import type { FastifyInstance } from 'fastify';
import type { ClockInRecord } from '../../../wire';
import type { AppContext } from '../context';
import { ok, Refusal } from '../http/envelope';
import { operation, readOperation } from '../http/operations';
import { onApprovedLeave } from '../applications/queries';
import { fileClockIn, fullNameOf, recordsOfDay, recordsOfMonth, siteOfDay } from './queries';
import { inRange, monthAttendance, monthOf, NO_SITE, OUT_OF_RANGE, OUT_OF_WINDOW, periodAt, positionOf, verdictOf } from './rules';

/** Clock-in: the day's site and records, a clock-in the back end measures and files, the month's figures. */
export async function attendanceRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  const { db } = ctx;

  readOperation(api, ctx, '/teamApp/appQueryToDaysCheckSite', ({ caller }) => {
    const salesmanId = caller.salesman.id;
    const day = ctx.time.day(ctx.now());
    const site = siteOfDay(db, salesmanId, day);
    if (!site) throw new Refusal(404, NO_SITE);
    const fullName = fullNameOf(db, salesmanId);
    const records = recordsOfDay(db, salesmanId, day);
    // A period without a row still gives a complete record. Its code falls back to 0, the same
    // value as ON_TIME, so the empty csDate is what shows that no clock-in was made.
    const record = (period: 'morning' | 'afternoon'): ClockInRecord => {
      const r = records.find((x) => x.period === period);
      return { fullName, csDate: r?.csDate ?? '', reissueCard: r?.verdict ?? 0 };
    };
    return ok({
      result: { xway: site.xway, yway: site.yway, fieldRange: site.fieldRange, morningCheckSite: record('morning'), afternoonCheckSite: record('afternoon') },
    });
  });

  // One transaction covers the reads and the write, so the row is judged on the site and leave it
  // was read with. A better-sqlite3 transaction is synchronous: do not await inside it.
  const clockIn = db.transaction((salesmanId: number, phone: { longitude: number; latitude: number }) => {
    const at = ctx.time.text(ctx.now());
    // Day and clock are cut from one timestamp, so they cannot fall on either side of midnight.
    // '2024-05-06 08:50:00' gives that day and '08:50:00', 21 minutes past the shift start and
    // therefore LATE.
    const day = at.slice(0, 10);
    const site = siteOfDay(db, salesmanId, day);
    if (!site) throw new Refusal(404, NO_SITE);
    if (!inRange(site, phone)) throw new Refusal(400, OUT_OF_RANGE);
    const period = periodAt(at.slice(11));
    if (!period) throw new Refusal(400, OUT_OF_WINDOW);
    const verdict = verdictOf(period, at.slice(11), onApprovedLeave(db, salesmanId, day));
    fileClockIn(db, { salesmanId, checkSiteId: site.checkSiteId, day, period, at, ...phone, verdict });
  });

  operation(api, ctx, '/teamApp/appAddCheckSite', ({ form, caller }) => {
    clockIn(caller.salesman.id, positionOf(form.text('xway', 30), form.text('yway', 30)));
    return ok({ message: '打卡成功' });
  });

  readOperation(api, ctx, '/teamApp/appQueryUserCheckSite', ({ form, caller }) => {
    const month = monthOf(form.text('dateTime', 10), ctx.time.day(ctx.now()));
    return ok({ result: monthAttendance(recordsOfMonth(db, caller.salesman.id, month)) });
  });
}
