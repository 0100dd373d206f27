/** The numbers of a dotted version name; a part that is not a number counts as 0. */
function parts(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((part) => (/^\d+$/.test(part.trim()) ? Number(part) : 0));
}

/** Compares two version names number by number (1.9 < 1.10); a missing part counts as 0, so 1.15 equals 1.15.0. */
export function compareVersions(a: string, b: string): number {
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** Whether the latest version the back end names is newer than the installed one. */
export function isNewerVersion(latest: string, installed: string): boolean {
  return compareVersions(latest, installed) > 0;
}
