import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok, Refusal } from '../http/envelope';
import { operation, readOperation } from '../http/operations';
import { limits } from '../http/rate-limit';
import { allQuestions, insertFeedback, question, questionsOfKind } from './queries';
import { feedback, questionKind } from './rules';

/** Help questions by kind, one answer, and the salesmen's feedback. */
export async function helpRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  readOperation(api, ctx, '/personalCenter/queryTaskStatus', () => ok({ result: allQuestions(ctx.db) }));

  readOperation(api, ctx, '/personalCenter/taskStatus', ({ form }) => ok({ result: questionsOfKind(ctx.db, questionKind(form.text('taskType', 20))) }));

  readOperation(api, ctx, '/personalCenter/queryTaskStatusID', ({ form }) => {
    const found = question(ctx.db, form.int('hid', 0, 0));
    if (!found) throw new Refusal(404, '问题不存在');
    return ok({ result: found });
  });

  operation(api, ctx, '/personalCenter/feedbackFromSalesman', ({ form, caller }) => {
    // the length is checked by the rule, in characters rather than UTF-16 units
    const sent = feedback(form.text('feedbackType', 40), form.paragraphs('content', 1000));
    // counted once the feedback is valid, so a refused form spends none of the budget
    const id = caller.salesman.id;
    ctx.limiter.take([
      [`feedback:hour:${id}`, limits.feedbackPerHour],
      [`feedback:day:${id}`, limits.feedbackPerDay],
    ]);
    insertFeedback(ctx.db, { salesmanId: id, kinds: sent.kinds, content: sent.content, at: ctx.time.text(ctx.now()) });
    return ok({ message: '提交成功，感谢您的反馈' });
  });
}
