import type { Field, NoFields, Op, Paging, Result } from './index';
import type { Approver } from './sub-accounts';

/** Approval states of an application: leave, field work, a sub-account, a promotion. */
export const ApprovalState = { pending: 1, approved: 2, rejected: 3 } as const;
export type ApprovalStateCode = (typeof ApprovalState)[keyof typeof ApprovalState];

/** 1 pending, 2 approved, 3 rejected; a record request's `applyType` takes the same codes, none for every state. */
export interface RecordQuery extends Paging {
  applyType?: Field;
}

export interface LeaveApplication {
  /** the chosen approver's user code and name */
  userCode: Field;
  userName: Field;
  /** the leave kind, e.g. 事假 */
  dutiesType: Field;
  /** the reason */
  dutiesContent: Field;
  /** yyyy-mm-dd hh:mm:ss */
  startTime: Field;
  endTime: Field;
  /** the number of days as typed */
  reserv3: Field;
}

export interface FieldWorkApplication {
  startTime: Field;
  endTime: Field;
  fieldDays: Field;
  fieldAddress: Field;
  /** GCJ-02 longitude and latitude of the place he will check in at */
  xway: Field;
  yway: Field;
  /** metres around it */
  fieldRange: Field;
  userCode: Field;
  userName: Field;
  applicationReason: Field;
  dutiesType?: Field;
  reserv3?: Field;
}

export interface LeaveRecord {
  staffName: string;
  dutiesType: string;
  dutiesState: number;
  /** the approver */
  userName: string;
  applicationTime: string;
  /** the number of days */
  reserv3: string;
  /** empty until decided */
  approvalTime: string;
}

export interface SubAccountRecord {
  /** the sub-account holder's name, phone and occupation */
  dutiesName: string;
  dutiesType: string;
  deliver: string;
  dutiesState: number;
  userName: string;
  applicationTime: string;
  approvalTime: string;
}

export interface FieldWorkRecord {
  staffName: string;
  fstate: number;
  userName: string;
  fieldAddress: string;
  fieldRange: number | string;
  fieldDays: string;
  creatTime: string;
  approvalTime: string;
}

type Records<R> = Result<{ resultData: R[] }>;

export interface ApplicationOperations {
  /** the approvers a leave or field-work application may go to */
  appQjApplyUsers: Op<'teamApp/appQjApplyUsers', NoFields, Result<Approver[]>>;
  appQjStaffApply: Op<'teamApp/appQjStaffApply', LeaveApplication, NoFields>;
  appWQStaffApply: Op<'teamApp/appWQStaffApply', FieldWorkApplication, NoFields>;
  /** the caller's own applications, newest first */
  appQjStaffApplyRecord: Op<'teamApp/appQjStaffApplyRecord', RecordQuery, Records<LeaveRecord>>;
  appZzhStaffApplyRecord: Op<'teamApp/appZzhStaffApplyRecord', RecordQuery, Records<SubAccountRecord>>;
  appQueryWqDetails: Op<'teamApp/appQueryWqDetails', RecordQuery, Records<FieldWorkRecord>>;
}
