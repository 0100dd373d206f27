/*
 * Reads and overwrites single text values in app_settings by key; a key without a row reads as
 * undefined, and the content routes then put their own default in its place.
 */
import type { Db } from '../db/connection';

export const SETTING = {
  agreement: 'agreement_html',
  /** 1 hides the home menu's second row (the switch of getAppleStatusUpdate). */
  menuRowHidden: 'menu_row_hidden',
  companyName: 'company_name',
} as const;

export function getSetting(db: Db, key: string): string | undefined {
  return db.prepare<string>('SELECT value FROM app_settings WHERE key = ?').pluck().get(key);
}

export function putSetting(db: Db, key: string, value: string): void {
  // A second write to a key replaces its value, where storedSecret on the same table keeps the
  // first.
  db.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}
