/*
 * Keeps one row per stored picture, which serves to prove ownership, add up a salesman's storage
 * and find pictures to prune. Other tables point to a picture by a text ending in `uploads/` and
 * its stored name, not by a row id, so finding unused ones means matching those texts.
 */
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

/**
 * Takes the reference with its `uploads/` prefix, not the bare stored name. The former avatar's
 * row and file stay until pruning finds them unreferenced.
 */
export function setHeadPortrait(db: Db, salesmanId: number, reference: string): void {
  db.prepare('UPDATE salesmen SET head_portrait = ? WHERE id = ?').run(reference, salesmanId);
}

/** Bytes of pictures the salesman has stored. */
export function storedBytesOf(db: Db, salesmanId: number): number {
  return db.prepare<number>('SELECT COALESCE(SUM(size_bytes), 0) FROM uploads WHERE salesman_id = ?').pluck().get(salesmanId) ?? 0;
}

/** Uploads made before `before` that no record points to: avatars, team pictures, identity-card, client and task photos. */
export function unreferencedUploads(db: Db, before: string): string[] {
  // A new column that holds picture references must be added to `refs`, or its pictures are pruned
  // while in use. The leading % accepts any prefix before `uploads/`, and a NULL reference matches
  // nothing. Dates compare as text, so `before` must have the format `recordUpload` stored.
  return db
    .prepare<string>(
      `WITH refs(ref) AS (
         SELECT head_portrait FROM salesmen UNION SELECT picture FROM teams
         UNION SELECT front_photo_ref FROM identity_records UNION SELECT back_photo_ref FROM identity_records
         UNION SELECT photo_ref FROM customers UNION SELECT screenshot_ref FROM task_acceptances
       )
       SELECT stored_name FROM uploads u
       WHERE created_at < ? AND NOT EXISTS (SELECT 1 FROM refs WHERE ref LIKE '%uploads/' || u.stored_name)`,
    )
    .pluck()
    .all(before);
}

export function knownUploadNames(db: Db): Set<string> {
  return new Set(db.prepare<string>('SELECT stored_name FROM uploads').pluck().all());
}

export function deleteUpload(db: Db, storedName: string): void {
  db.prepare('DELETE FROM uploads WHERE stored_name = ?').run(storedName);
}
