import { looseEquals } from '@/app/session';

export interface StateBadge {
  text: string;
  type: 'success' | 'danger' | 'default';
}

/** A terminal counts as activated only when `userCategory` is 1 (number or text). */
export function activationBadge(userCategory: unknown): StateBadge {
  return looseEquals(userCategory, 1) ? { text: '已激活', type: 'success' } : { text: '未激活', type: 'default' };
}
