import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { paging } from '../http/form';
import { operation } from '../http/operations';
import { fileRemoval, terminalCounts, terminalForRemoval, terminalRows } from './queries';
import { MAX_REMOVAL_REASON, REMOVAL_FILED, removalRefusal } from './rules';

// a search sends no page size and lists every match in one answer
const UNPAGED_SIZE = 100;

/** The salesman's own terminals: the counts by state and the rows, filtered, searched and paged; a bound one's withdrawal asked for. */
export async function terminalRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  operation(api, ctx, '/appPosDetails/possum', ({ form, caller }) => {
    const id = caller.salesman.id;
    const state = form.int('activationState', 0, 1, 5);
    const filter = { state: state === 0 ? null : state, posCode: form.text('posCode', 40) };
    return ok({ message: '查询成功', result: { top: terminalCounts(ctx.db, id), message: terminalRows(ctx.db, id, filter, paging(form, UNPAGED_SIZE)) } });
  });

  const fileWithdrawal = ctx.db.transaction((salesmanId: number, posCode: string, reason: string) => {
    const terminal = terminalForRemoval(ctx.db, salesmanId, posCode);
    const refusal = removalRefusal(terminal);
    if (refusal) throw refusal;
    fileRemoval(ctx.db, { terminalId: terminal!.id, salesmanId, reason, at: ctx.time.text(ctx.now()) });
  });

  operation(api, ctx, '/appPosDetails/endPos', ({ form, caller }) => {
    fileWithdrawal.immediate(caller.salesman.id, form.text('code', 40), form.paragraphs('address', MAX_REMOVAL_REASON));
    return ok({ message: REMOVAL_FILED });
  });
}
