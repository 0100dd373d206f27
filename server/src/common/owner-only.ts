import fs from 'node:fs';

// The data folder holds the database, the salesmen's pictures and the demo password: no one but the server's user reads it.

export const FOLDER_MODE = 0o700;
export const FILE_MODE = 0o600;

function ours(stats: fs.Stats): boolean {
  return typeof process.getuid !== 'function' || stats.uid === process.getuid();
}

/** Narrows a folder or file we own to the mode; one of another user's is left as it is. */
function narrow(target: string, mode: number): void {
  let stats: fs.Stats;
  try {
    stats = fs.statSync(target);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  if ((stats.mode & 0o777 & ~mode) !== 0 && ours(stats)) fs.chmodSync(target, stats.mode & mode);
}

/** Creates the folder (and its missing parents) owner-only, or narrows it to that when it is ours. */
export function ownerOnlyFolder(folder: string): void {
  fs.mkdirSync(folder, { recursive: true, mode: FOLDER_MODE });
  narrow(folder, FOLDER_MODE);
}

/** Creates the file empty and owner-only when it is missing, or narrows it when it is ours. */
export function ownerOnlyFile(file: string): void {
  try {
    fs.closeSync(fs.openSync(file, 'wx', FILE_MODE));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  narrow(file, FILE_MODE);
}

/** Narrows the file when it exists; one that is missing stays missing. */
export function narrowFile(file: string): void {
  narrow(file, FILE_MODE);
}
