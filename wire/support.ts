import type { Field, NoFields, Op, Result } from './index';

/** A notice as the list shows it. */
export interface NoticeSummary {
  systemId: number;
  systemTitle: string;
  remarks: string;
  settingTime: string;
  settingName: string;
}

/** One notice in full; `systemContent` is HTML as it was published, which the app sanitises to show. */
export interface Notice {
  systemTitle: string;
  systemContent: string;
  settingTime: string;
  settingName: string;
}

export interface HelpQuestion {
  hid: number;
  title: string;
}

/** A question and its answer, plain text. */
export interface HelpAnswer {
  title: string;
  content: string;
}

export interface FeedbackForm {
  /** the ticked kinds ("1" to "5") joined with "," */
  feedbackType: Field;
  /** at most 240 characters */
  content: Field;
}

export interface SupportOperations {
  announcement: Op<'personalCenter/announcement', NoFields, Result<NoticeSummary[]>>;
  companyAnnouncementDetails: Op<'personalCenter/companyAnnouncementDetails', { systemId: Field }, Result<Notice>>;
  /** the questions of every kind */
  queryTaskStatus: Op<'personalCenter/queryTaskStatus', NoFields, Result<HelpQuestion[]>>;
  /** the questions of one kind: 1 terminals, 2 withdrawals, 3 accounts, 4 the app */
  taskStatus: Op<'personalCenter/taskStatus', { taskType: Field }, Result<HelpQuestion[]>>;
  queryTaskStatusID: Op<'personalCenter/queryTaskStatusID', { hid: Field }, Result<HelpAnswer>>;
  feedbackFromSalesman: Op<'personalCenter/feedbackFromSalesman', FeedbackForm, NoFields>;
}
