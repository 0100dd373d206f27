/*
 * Registers the call that turns an identity check passed shortly before into a salesman's filed
 * record and payout accounts. The handler normalizes the form, where bad input throws a refusal,
 * then hands the values to one transaction. That transaction gathers the stored facts, lets
 * recordDecision judge them, and writes only on 'file'.
 */
import type { FastifyInstance } from 'fastify';
import { REAL_NAME_VERIFIED } from '../../../wire';
import type { AppContext } from '../context';
import { ok, Refusal } from '../http/envelope';
import { operation } from '../http/operations';
import { alipayAccount } from '../payout/rules';
import { isOwnUpload } from '../uploads/queries';
import { checkedNumberHash } from './check-service';
import { insertIdentityRecord, numberHeldByAnother, passedCheckSince, realNameState, recordOnFile } from './queries';
import { CHECK_VALID_MS, idNumberOf, recordDecision, wechatAccountOf } from './rules';

/** The real-name authentication record of the signed-in salesman. */
export async function identityRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  const { db } = ctx;

  // the state is read again inside the transaction, so two records sent at once file only one
  const file = db.transaction((salesmanId: number, submitted: { idNumber: string; alipay: string; wechat: string }, photos: { front: string; back: string }) => {
    // One instant serves both the check's age and the filing time: at 12:00, a check from 11:30 or
    // later counts.
    const now = ctx.now();
    const decision = recordDecision(submitted, {
      verified: realNameState(db, salesmanId) === REAL_NAME_VERIFIED,
      onFile: recordOnFile(db, salesmanId),
      heldByAnother: numberHeldByAnother(db, submitted.idNumber, salesmanId),
      checked: passedCheckSince(db, checkedNumberHash(ctx, submitted.idNumber), salesmanId, now - CHECK_VALID_MS),
    });
    if (decision === 'file') insertIdentityRecord(db, { salesmanId, ...submitted, frontPhoto: photos.front, backPhoto: photos.back, at: ctx.time.text(now) });
  });

  operation(api, ctx, '/personalCenter/loginIDVerification', ({ form, caller }) => {
    const s = caller.salesman;
    const userCode = form.text('userCode', 50);
    if (userCode !== '' && userCode !== s.user_code) throw new Refusal(403, '只能为本人提交实名认证');
    // Capitals matter here: a final x becomes X, as in checkIdentity, so both hashes agree.
    const idNumber = idNumberOf(form.text('Idcard', 30));
    const alipay = alipayAccount(form.text('support'));
    const wechat = wechatAccountOf(form.text('weChat'));
    // a reference that is not one of his own pictures is dropped, not refused: the photos are optional
    const ownPhoto = (reference: string) => {
      // 'uploads/a.jpg' is looked up as 'a.jpg', but the full reference is what gets stored.
      const name = reference.startsWith('uploads/') ? reference.slice('uploads/'.length) : '';
      return name !== '' && isOwnUpload(db, s.id, name) ? reference : '';
    };
    const photos = { front: ownPhoto(form.text('fileupload', 200)), back: ownPhoto(form.text('fileuploadTwo', 200)) };
    // Immediate takes the write lock before the first read, so no other writer can change the
    // facts between decision and insert.
    file.immediate(s.id, { idNumber, alipay, wechat }, photos);
    // An 'unchanged' resend also ends here; refusals have already thrown.
    return ok({ message: '实名认证成功' });
  });
}
