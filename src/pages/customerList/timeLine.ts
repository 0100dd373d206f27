import { CustomerEvent } from '@wire';

const EVENTS: Record<string, string> = { [CustomerEvent.activated]: '激活', [CustomerEvent.bound]: '绑定', [CustomerEvent.withdrawn]: '撤机' };

/** A customer card's time line: the event its time marks (none for an unknown one), then the day, or 暂无 without a time. */
export function timeLine(userCategory: unknown, addClentTime: unknown): string {
  const label = EVENTS[String(userCategory)] ?? '';
  const time = typeof addClentTime === 'string' && addClentTime !== '' ? addClentTime.slice(0, 10) : '暂无';
  return `${label}时间：${time}`;
}
