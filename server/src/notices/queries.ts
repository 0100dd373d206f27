/*
 * Reads and inserts notices; the column aliases give rows the field names of the wire types, so
 * the routes can send them unchanged.
 */
import type { Notice, NoticeSummary } from '../../../wire';
import type { Db } from '../db/connection';

/** Newest first, as the list shows them. */
export function listNotices(db: Db): NoticeSummary[] {
  // The id settles ties: of two notices with the same `published_at`, the higher id comes first.
  // The content is left out of the list.
  return db
    .prepare<NoticeSummary>(
      `SELECT id AS systemId, title AS systemTitle, summary AS remarks, published_at AS settingTime, publisher_name AS settingName
       FROM notices ORDER BY published_at DESC, id DESC`,
    )
    .all();
}

/**
 * Gives undefined for an unknown id, which the details route turns into a 404.
 */
export function noticeById(db: Db, id: number): Notice | undefined {
  return db
    .prepare<Notice>(
      `SELECT title AS systemTitle, content_html AS systemContent, published_at AS settingTime, publisher_name AS settingName
       FROM notices WHERE id = ?`,
    )
    .get(id);
}

export interface NoticeDraft {
  title: string;
  summary: string;
  html: string;
  publisher: string;
  at: string;
}

export function insertNotice(db: Db, n: NoticeDraft): number {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO notices (title, summary, content_html, publisher_name, published_at) VALUES (?, ?, ?, ?, ?)')
    .run(n.title, n.summary, n.html, n.publisher, n.at);
  return Number(lastInsertRowid);
}
