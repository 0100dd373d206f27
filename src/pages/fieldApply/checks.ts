import { UNPICKED } from '@/utils/calendarDays';

export interface FieldWorkForm {
  startTime: string;
  endTime: string;
  fieldAddress: string;
  fieldDays: string;
  applicationReason: string;
  userCode: unknown;
}

/** The toast of the first check "提交" fails, in the form's order; the position and radius are the back end's to judge. */
export function fieldWorkRefusal(f: FieldWorkForm): string | undefined {
  if (f.startTime === UNPICKED) return '请选择开始时间！';
  if (f.endTime === UNPICKED) return '请选择结束时间！！';
  if (f.fieldAddress === '') return '请输入签到地址！！';
  if (f.fieldDays === '') return '请填外勤天数！';
  if (f.applicationReason === '') return '请填写外勤事由！';
  if (f.userCode === undefined || f.userCode === null || f.userCode === '') return '请选择审批人！';
  return undefined;
}

/** The picker's columns as 'yyyy-mm-dd hh:ii:ss'. */
export function dateTimeText(date: readonly string[], time: readonly string[]): string {
  return `${date.join('-')} ${time.join(':')}`;
}
