import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { yuan } from '../common/money';
import { ok, Refusal } from '../http/envelope';
import { paging } from '../http/form';
import { operation, readOperation } from '../http/operations';
import { identityDigest } from './applicants';
import { activeProduct, activeProducts, hasOpenApplication, insertApplication } from './queries';
import { checkApplicant, maskedIdentity } from './rules';

const SEPARATOR = '\u0e07';
const APPLIED_TEXT = '申请成功，请按银行页面完成办卡';
export const ALREADY_OPEN = '该申请人已申请过此卡片，正在审核中';

/** Links and pictures the back end serves itself are kept as paths; the app and the applicant's phone need them whole. */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

// each piece keeps its blanks: the app drops them when it picks one
function absoluteLinks(request: FastifyRequest, links: string): string {
  return links
    .split(SEPARATOR)
    .map((piece) => piece.replace(/^(\s*)\//, (_, blanks: string) => `${blanks}${originOf(request)}/`))
    .join(SEPARATOR);
}

/** Card products and the applications the salesmen record for them. */
export async function cardRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  const { db } = ctx;
  // the check for an open application and the insert are one write, so two taps cannot file two
  const apply = db.transaction((application: Parameters<typeof insertApplication>[1]) => {
    if (hasOpenApplication(db, application.productId, application.digest)) throw new Refusal(409, ALREADY_OPEN);
    return insertApplication(db, application);
  });

  readOperation(api, ctx, '/Credit/queryCreditList', ({ form, request }) =>
    ok({
      result: {
        creditList: activeProducts(db, paging(form)).map((p) => ({
          creditId: p.id,
          creditUrl: absoluteLinks(request, p.creditUrl),
          bankName: p.bankName,
          creditImg: p.creditImg.startsWith('/') ? originOf(request) + p.creditImg : p.creditImg,
          creditName: p.creditName,
          creditLabel: p.creditLabel,
          creditAward: yuan(p.awardFen),
        })),
      },
    }),
  );

  operation(api, ctx, '/bank/addCreditApply', ({ form, caller }) => {
    const applicant = { name: form.raw('creditApplyName'), phone: form.raw('creditApplyPhone'), identity: form.raw('creditApplyIdentity') };
    checkApplicant(applicant);
    const product = activeProduct(db, form.int('creditId', 0, 1));
    if (!product) throw new Refusal(404, '该信用卡产品不存在或已下架');
    apply.immediate({
      productId: product.id,
      salesmanId: caller.salesman.id,
      name: applicant.name,
      phone: applicant.phone,
      maskedIdentity: maskedIdentity(applicant.identity),
      digest: identityDigest(db, applicant.identity),
      at: ctx.time.text(ctx.now()),
    });
    return ok({ message: APPLIED_TEXT, result: APPLIED_TEXT });
  });
}
