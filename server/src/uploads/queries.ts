import type { Db } from '../db/connection';

export interface StoredUpload {
  salesmanId: number;
  storedName: string;
  mimeType: string;
  sizeBytes: number;
  purpose: string;
  at: string;
}

export function recordUpload(db: Db, upload: StoredUpload): void {
  db.prepare('INSERT INTO uploads (salesman_id, stored_name, mime_type, size_bytes, purpose, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    upload.salesmanId,
    upload.storedName,
    upload.mimeType,
    upload.sizeBytes,
    upload.purpose,
    upload.at,
  );
}

/** Whether the stored name is one of the salesman's own uploads. */
export function isOwnUpload(db: Db, salesmanId: number, storedName: string): boolean {
  return db.prepare('SELECT 1 FROM uploads WHERE stored_name = ? AND salesman_id = ?').get(storedName, salesmanId) !== undefined;
}

export function setHeadPortrait(db: Db, salesmanId: number, reference: string): void {
  db.prepare('UPDATE salesmen SET head_portrait = ? WHERE id = ?').run(reference, salesmanId);
}
