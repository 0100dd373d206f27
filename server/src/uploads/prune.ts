import fs from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../context';
import type { Settings } from '../settings';
import { deleteUpload, knownUploadNames, unreferencedUploads } from './queries';

export const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

export function uploadsFolder(settings: Settings): string {
  return path.join(settings.dataDir, 'uploads');
}

/**
 * Deletes pictures older than the grace period that no record points to, and files that have no row at all
 * (left by a crash); a picture just uploaded and not yet saved into its form is kept.
 */
export function pruneUploads(ctx: AppContext): number {
  const folder = uploadsFolder(ctx.settings);
  const cutoff = ctx.now() - ctx.settings.uploadGraceHours * 3_600_000;
  let removed = 0;
  for (const name of unreferencedUploads(ctx.db, ctx.time.text(cutoff))) {
    // the row goes first: a picture without its row is never served as someone's
    deleteUpload(ctx.db, name);
    fs.rmSync(path.join(folder, name), { force: true });
    removed++;
  }
  if (!fs.existsSync(folder)) return removed;
  const known = knownUploadNames(ctx.db);
  for (const name of fs.readdirSync(folder)) {
    if (!STORED_NAME.test(name) || known.has(name)) continue;
    const file = path.join(folder, name);
    if ((fs.statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? Infinity) < cutoff) {
      fs.rmSync(file, { force: true });
      removed++;
    }
  }
  return removed;
}
