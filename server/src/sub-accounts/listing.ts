import { ApprovalState } from '../../../wire';
import type { Verdict } from '../common/decision';
import { type Listing, salesmanCell } from '../common/listing';
import { yuan } from '../common/money';
import type { AppContext } from '../context';
import { profitValueText } from '../team/rules';
import { decideSubAccount } from './back-office';
import { openApplications } from './queries';

/** The applications awaiting approval as the admin tool lists them: a header and one row of cells each. */
export function subAccountListing(ctx: AppContext): Listing {
  return {
    headers: ['id', 'applied', 'leader', 'approver', 'name', 'phone', 'profit value', 'POS', 'stage 1', 'stage 2', 'stage 3'],
    rows: openApplications(ctx.db).map((a) => [
      String(a.id),
      a.appliedAt,
      salesmanCell(a.leaderName, a.leaderAccount),
      a.approver,
      a.fullName,
      a.phone,
      profitValueText(a.profitValueBp),
      yuan(a.posWagesFen),
      yuan(a.stage1Fen),
      yuan(a.stage2Fen),
      yuan(a.stage3Fen),
    ]),
  };
}

/** Decides an application and says what became of it; an approval prints the new account's one-time password. */
export function decideSubAccountLines(ctx: AppContext, id: number, decision: Verdict): string[] {
  const d = decideSubAccount(ctx, id, decision);
  if (d.state !== ApprovalState.approved) return [`Sub-account application #${d.id} of ${d.leader} for ${d.fullName} is rejected`];
  return [
    `Sub-account application #${d.id} is approved: ${d.fullName} (${d.userCode}) is now a sub-account of ${d.leader}`,
    `Signs in with phone ${d.phone} and the one-time password: ${d.password}`,
    'Hand it over privately and ask them to change it at once (忘记密码 on the sign-in screen sets a new one by SMS); it is not shown again.',
  ];
}
