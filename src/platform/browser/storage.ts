import type { Storage, StoredValue } from '../types';

/** What every key of the app's is stored under in localStorage. */
export const PREFIX = 'velqora:';

/** localStorage with each value kept as JSON, so numbers stay numbers and records records. */
export function browserStorage(): Storage {
  const store = window.localStorage;
  return {
    get(key) {
      const raw = store.getItem(PREFIX + key);
      if (raw === null) return undefined;
      try {
        return JSON.parse(raw) as StoredValue;
      } catch {
        return raw;
      }
    },
    set(key, value) {
      store.setItem(PREFIX + key, JSON.stringify(value));
    },
    remove(key) {
      store.removeItem(PREFIX + key);
    },
    clear() {
      for (const key of Object.keys(store)) if (key.startsWith(PREFIX)) store.removeItem(key);
    },
  };
}
