import { dayText, UNPICKED } from '@/utils/calendarDays';

export const LEAVE_KINDS = ['事假', '病假', '婚假', '产假'] as const;

/** A leave starts at the start of the working day and ends at its close. */
export function leaveStart(date: Date): string {
  return `${dayText(date)} 08:30:00`;
}

export function leaveEnd(date: Date): string {
  return `${dayText(date)} 18:30:00`;
}

export interface LeaveForm {
  startTime: string;
  endTime: string;
  reserv3: string;
  dutiesContent: string;
  userCode: unknown;
}

/** The toast of the first check "提交" fails, in the form's order; undefined when it may be sent. */
export function leaveRefusal(f: LeaveForm): string | undefined {
  if (f.startTime === UNPICKED) return '请选择开始时间！';
  if (f.endTime === UNPICKED) return '请选择结束时间！！';
  if (f.reserv3 === '') return '请填请假天数！';
  if (f.dutiesContent === '') return '请填写请假事由！';
  if (f.userCode === undefined || f.userCode === null || f.userCode === '') return '请选择审批人！';
  return undefined;
}
