import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { FOLDER_MODE } from '../common/owner-only';
import type { Db } from '../db/connection';
import type { Settings } from '../settings';
import { packagePaths } from './queries';

/** A package's path under the base address, as the versions table names it. */
export const PACKAGE_PATH = /^download\/(velqora-\d+(?:\.\d+)*\.apk)$/;
export const PACKAGE_NAME = /^velqora-\d+(?:\.\d+)*\.apk$/;
export const DEMO_PACKAGE_BYTES = 4 * 1024 * 1024;

export function packagesFolder(settings: Pick<Settings, 'dataDir'>): string {
  return path.join(settings.dataDir, 'downloads');
}

/**
 * Writes a stand-in package for every release whose file is missing, so the about screen's download has
 * real bytes to follow. Random bytes, as a real package's compressed content would be. Returns the files written.
 */
export function writeDemoPackages(db: Db, settings: Pick<Settings, 'dataDir'>, size = DEMO_PACKAGE_BYTES): string[] {
  const folder = packagesFolder(settings);
  const written: string[] = [];
  for (const urlPath of packagePaths(db)) {
    const name = PACKAGE_PATH.exec(urlPath)?.[1];
    if (!name) continue;
    const file = path.join(folder, name);
    if (fs.existsSync(file)) continue;
    fs.mkdirSync(folder, { recursive: true, mode: FOLDER_MODE });
    // written whole under another name first, so a half-written package is never served
    const partial = `${file}.partial`;
    fs.writeFileSync(partial, Buffer.concat([Buffer.from('PK\x03\x04'), randomBytes(size - 4)]));
    fs.renameSync(partial, file);
    written.push(file);
  }
  return written;
}
