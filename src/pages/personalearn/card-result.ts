import { looseEquals } from '@/app/session';

export interface CardResult {
  text: string;
  type: 'success' | 'danger';
}

/** The result of a card application: 1 issued, 2 refused; any other state has no result yet. */
export function cardResult(state: unknown): CardResult | undefined {
  if (looseEquals(state, 1)) return { text: '下卡成功', type: 'success' };
  if (looseEquals(state, 2)) return { text: '下卡失败', type: 'danger' };
  return undefined;
}
