export const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'] as const;

/** `dateTime` of a month tab (0 = 一月): always the current year, even when December is tapped in January. */
export function monthDateTime(today: Date, month: number): string {
  return `${today.getFullYear()}-${String(month + 1).padStart(2, '0')}`;
}
