import { platform, type StoredValue } from '@/platform';

/** What each key of the session store holds. */
export interface SessionValues {
  token: string;
  userDownCode: string | number;
  teamJob: string | number;
  userCode: string | number;
  zhifubao: string;
  wx: string;
  positionName: string | number;
  departmentName: string;
  fullName: string;
  jjBalance: string | number;
  listMsg: Record<string, unknown>;
  creditId: string | number;
  creditUrl: string;
  cardType: string | number;
}

export type SessionKey = keyof SessionValues;

/** The small persistent store the app keeps on the phone; an absent key reads as "". */
export const session = {
  get<K extends SessionKey>(key: K): SessionValues[K] | '' {
    const value = platform().storage.get(key);
    return value === undefined || value === null ? '' : (value as SessionValues[K]);
  },
  set<K extends SessionKey>(key: K, value: SessionValues[K]): void {
    platform().storage.set(key, value as StoredValue);
  },
  remove(key: SessionKey): void {
    platform().storage.remove(key);
  },
  clear(): void {
    platform().storage.clear();
  },
};

/** Loose equality as screens compare store values: 1 equals "1", and "" equals 0. */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return a === Number(b);
  if (typeof a === 'string' && typeof b === 'number') return Number(a) === b;
  return false;
}

/** A store value as a number: "" counts as 0, anything not numeric as NaN. */
export function looseNumber(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  return NaN;
}
