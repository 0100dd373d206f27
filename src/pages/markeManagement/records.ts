/** The records screen's tabs, by review state. */
export const RECORD_TABS = [
  { state: 1, title: '审核中' },
  { state: 4, title: '通过' },
  { state: 5, title: '未通过' },
] as const;

/** A record's state tag: any state but under review and approved reads as not approved. */
export function applicationStateText(state: unknown): string {
  if (state === 1 || state === '1') return '审核中';
  if (state === 4 || state === '4') return '通过';
  return '未通过';
}
