/*
 * Files the signed-in salesman's real-name record, provided the same number passed the card check
 * within the last 30 minutes. The form is validated first, then the number's keyed hash is looked
 * up among the passed checks, and only then is the record written, in one transaction.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok, Refusal } from '../http/envelope';
import { operation } from '../http/operations';
import { isOwnUpload } from '../uploads/queries';
import { checkedNumberHash } from './check-service';
import { fileIdentityRecord, passedCheckSince } from './queries';
import { CHECK_VALID_MS, idNumberOf, payoutAccountOf } from './rules';

/** The real-name authentication record of the signed-in salesman. */
export async function identityRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  operation(api, ctx, '/personalCenter/loginIDVerification', ({ form, caller }) => {
    const s = caller.salesman;
    const userCode = form.text('userCode', 50);
    if (userCode !== '' && userCode !== s.user_code) throw new Refusal(403, '只能为本人提交实名认证');
    const idNumber = idNumberOf(form.text('Idcard', 30));
    const alipay = payoutAccountOf(form.text('support'));
    const wechat = payoutAccountOf(form.text('weChat'));
    const now = ctx.now();
    // Hashing upper-cases the number, so a check made with a final `x` also matches `X` here. A
    // check exactly 30 minutes old still counts.
    if (!passedCheckSince(ctx.db, checkedNumberHash(ctx, idNumber), now - CHECK_VALID_MS)) {
      throw new Refusal(403, '身份证信息未核验或核验已过期，请返回上一步重新核验');
    }
    // a reference that is not one of his own pictures is dropped, not refused: the photos are optional
    const ownPhoto = (reference: string) => {
      // `uploads/a.jpg` is looked up as `a.jpg`; a reference without the prefix is dropped without
      // a query.
      const name = reference.startsWith('uploads/') ? reference.slice('uploads/'.length) : '';
      return name !== '' && isOwnUpload(ctx.db, s.id, name) ? reference : '';
    };
    fileIdentityRecord(ctx.db, {
      salesmanId: s.id,
      idNumber,
      frontPhoto: ownPhoto(form.text('fileupload', 200)),
      backPhoto: ownPhoto(form.text('fileuploadTwo', 200)),
      alipay,
      wechat,
      at: ctx.time.text(now),
    });
    return ok({ message: '实名认证成功' });
  });
}
