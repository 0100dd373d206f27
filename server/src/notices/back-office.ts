import fs from 'node:fs';
import type { AppContext } from '../context';
import { Refusal } from '../http/envelope';
import { insertNotice } from './queries';

export const DEFAULT_PUBLISHER = '运营中心';
const SUMMARY_LENGTH = 60;

export interface NoticeToPublish {
  title: string;
  html: string;
  summary?: string;
  publisher?: string;
}

/** The text of the markup, for a summary: tags and scripts dropped, blanks collapsed, cut at 60 characters. */
export function summaryOf(html: string): string {
  const text = html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const chars = [...text];
  return chars.length > SUMMARY_LENGTH ? `${chars.slice(0, SUMMARY_LENGTH).join('')}…` : text;
}

/** Publishes a notice now; its markup is stored as given and sanitised by the app when shown. */
export function publishNotice(ctx: AppContext, notice: NoticeToPublish): { id: number; summary: string; at: string } {
  const title = notice.title.trim();
  if (title === '') throw new Refusal(400, 'the notice needs a title');
  if (notice.html.trim() === '') throw new Refusal(400, 'the notice has no content');
  const summary = notice.summary?.trim() || summaryOf(notice.html);
  const at = ctx.time.text(ctx.now());
  const id = insertNotice(ctx.db, { title, summary, html: notice.html, publisher: notice.publisher?.trim() || DEFAULT_PUBLISHER, at });
  return { id, summary, at };
}

export interface NoticeCommand {
  title: string;
  /** the HTML file to publish */
  file: string;
  summary?: string;
  by?: string;
}

/** Publishes the notice in an HTML file and says so in one line. */
export function publishNoticeFile(ctx: AppContext, command: NoticeCommand): string {
  let html: string;
  try {
    html = fs.readFileSync(command.file, 'utf8');
  } catch (error) {
    throw new Error(`cannot read ${command.file}: ${(error as NodeJS.ErrnoException).code ?? String(error)}`, { cause: error });
  }
  const { id, summary, at } = publishNotice(ctx, { title: command.title, html, summary: command.summary, publisher: command.by });
  return `Published notice #${id} "${command.title.trim()}" at ${at}: ${[...html].length} characters of HTML; summary "${summary}"`;
}
