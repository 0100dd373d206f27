import type { Field, NoFields, Op, Result } from './index';

/** Someone who may decide a sub-account application. */
export interface Approver {
  fullName: string;
  userCode: string;
}

/** An application for a sub-account opened under the applicant, with the profit shares he gives it. */
export interface SubAccountApplication {
  fullName: Field;
  /** 0 male, 1 female */
  sex: Field;
  age: Field;
  phone: Field;
  address: Field;
  idcard: Field;
  /** the person's occupation */
  reserv1: Field;
  /** the chosen approver's user code */
  code: Field;
  /** the profit-share value itself, not the percentage entered */
  profitValue: Field;
  /** the POS commission */
  posWages: Field;
  /** the stage-one, -two and -three rewards */
  reserv2: Field;
  reserv3: Field;
  reserv4: Field;
}

export interface SubAccountOperations {
  /** the approvers the applicant may choose from */
  appZzhApplyUser: Op<'teamApp/appZzhApplyUser', NoFields, Result<Approver[]>>;
  appZzhStaffApply: Op<'teamApp/appZzhStaffApply', SubAccountApplication, NoFields>;
}
