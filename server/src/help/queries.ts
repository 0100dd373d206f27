/*
 * Reads the help entries and stores and lists feedback. The functions check no input themselves:
 * the routes validate through the help rules first.
 */
import type { HelpAnswer, HelpQuestion } from '../../../wire';
import type { Db } from '../db/connection';

/**
 * Equal sort_order values fall back to id, which keeps the order stable.
 */
export function allQuestions(db: Db): HelpQuestion[] {
  return db.prepare<HelpQuestion>('SELECT id AS hid, title FROM help_entries ORDER BY sort_order, id').all();
}

/**
 * A kind without entries gives an empty list.
 */
export function questionsOfKind(db: Db, kind: number): HelpQuestion[] {
  return db.prepare<HelpQuestion>('SELECT id AS hid, title FROM help_entries WHERE kind = ? ORDER BY sort_order, id').all(kind);
}

/**
 * Undefined when no entry has the id; the route turns that into a 404.
 */
export function question(db: Db, id: number): HelpAnswer | undefined {
  return db.prepare<HelpAnswer>('SELECT title, content FROM help_entries WHERE id = ?').get(id);
}

export function insertFeedback(db: Db, f: { salesmanId: number; kinds: string; content: string; at: string }): number {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO feedback (salesman_id, feedback_type, content, created_at) VALUES (?, ?, ?, ?)')
    .run(f.salesmanId, f.kinds, f.content, f.at);
  return Number(lastInsertRowid);
}

/**
 * Names must match the SELECT aliases below, since the type is not checked at run time.
 */
export interface FeedbackRow {
  id: number;
  createdAt: string;
  fullName: string;
  accountName: string;
  kinds: string;
  content: string;
}

/** Every feedback, newest first, with who sent it. */
export function feedbackListing(db: Db): FeedbackRow[] {
  // The inner join drops feedback whose salesman row is missing.
  return db
    .prepare<FeedbackRow>(
      `SELECT f.id, f.created_at AS createdAt, s.full_name AS fullName, s.account_name AS accountName, f.feedback_type AS kinds, f.content
       FROM feedback f JOIN salesmen s ON s.id = f.salesman_id ORDER BY f.created_at DESC, f.id DESC`,
    )
    .all();
}
