/*
 * Answers three reads about the calling salesman's merchants: monthly volume with grade counts, a
 * filtered page of rows, and the size of one grade. All of them start from gradedCustomers, so the
 * figures and the list rest on the same grading. Volumes come from the earnings queries and stay
 * in fen until the answer is built.
 */
import { CustomerGrade, type CustomerGradeQuery } from '../../../wire';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { yuan } from '../common/money';
import { pageOf } from '../common/paging';
import { swipeVolume } from '../earnings/queries';
import { ok } from '../http/envelope';
import { paging, type Form } from '../http/form';
import { readOperation } from '../http/operations';
import { gradedCustomers } from './queries';
import { listedUnder } from './rules';

/**
 * Shared by the list and count routes, so both read amountType alike.
 */
const asked = (form: Form<CustomerGradeQuery>) => form.int('amountType', CustomerGrade.all, CustomerGrade.all, CustomerGrade.dormant);

/** The salesman's merchants: his volume and their grades, the list by grade and name, and a grade's count. */
export async function customerRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  readOperation(api, ctx, '/teamApp/appQueryCustomerNum', ({ caller }) => {
    const id = caller.salesman.id;
    // One instant serves both months, so they stay adjacent even if the clock passes midnight
    // meanwhile.
    const now = ctx.now();
    const [monthStart, monthEnd] = ctx.time.monthRange(now);
    // In January the month index becomes -1, which Date.UTC turns into December of the year
    // before.
    const lastMonthStart = ctx.time.text(ctx.time.monthStartMs(now, -1));
    const dyFen = swipeVolume(ctx, id, monthStart, monthEnd);
    const syFen = swipeVolume(ctx, id, lastMonthStart, monthStart);
    const grades = gradedCustomers(ctx, id).map((c) => c.grade);
    // Withdrawn terminals have a null grade and fall into none of the four counts.
    const count = (grade: number) => grades.filter((g) => g === grade).length;
    return ok({
      result: {
        syamount: yuan(syFen),
        dyamount: yuan(dyFen),
        zzamount: yuan(dyFen - syFen),
        youzhi: count(CustomerGrade.quality),
        huoyue: count(CustomerGrade.active),
        yiban: count(CustomerGrade.ordinary),
        xiumian: count(CustomerGrade.dormant),
      },
    });
  });

  readOperation(api, ctx, '/teamApp/appQueryPosCustomer', ({ form, caller }) => {
    const grade = asked(form);
    // Filtering comes before paging, so a page holds only rows of the asked grade.
    const listed = gradedCustomers(ctx, caller.salesman.id, form.text('customerName', 40)).filter((c) => listedUnder(grade, c.grade));
    const rows = pageOf(listed, paging(form)).map((c) => c.row);
    return ok({ result: rows });
  });

  readOperation(api, ctx, '/teamApp/appQueryPosCustomerCount', ({ form, caller }) => {
    const grade = asked(form);
    return ok({ result: { count: gradedCustomers(ctx, caller.salesman.id).filter((c) => listedUnder(grade, c.grade)).length } });
  });
}
