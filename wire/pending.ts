import type { Field, Op } from './index';

/**
 * Operations of the catalogue that the reference back end does not serve yet (it answers 404 "该功能暂未开放").
 * Each moves to its subject's file, with its form and answer, when the screens that call it are built.
 */
type Pending<Path extends string> = Op<Path, Record<string, Field>, { result?: unknown; resultData?: unknown }>;

export interface PendingOperations {
  AllKindsOf: Pending<'personalCenter/AllKindsOf'>;
  addBankCode: Pending<'bank/addBankCode '>;
  allCardTeamMemberSum: Pending<'dnmr/allCardTeamMemberSum'>;
  appQueryXykCustomer: Pending<'teamApp/appQueryXykCustomer'>;
  creditCardEarnings: Pending<'dnmr/creditCardEarnings'>;
  currentWithdrawalMethod: Pending<'personalCenter/currentWithdrawalMethod'>;
  monthInDetail: Pending<'posEarnings/monthInDetail'>;
  monthPosEarnings: Pending<'posEarnings/dayMonthPerformance'>;
  packageManagement: Pending<'personalCenter/packageManagement'>;
  subAccountNo: Pending<'personalCenter/subAccountNo'>;
  taskStateDetails: Pending<'appTask/taskDetails'>;
}
