/** A count as a number, or undefined when it is none (empty, missing, not numeric). */
function count(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * How far a contest team is towards its target, in whole percent (2 of 3 → 66); a team at or past
 * its target, or with a target of 0, is at 100. Undefined when the two cannot be compared: no bar.
 */
export function contestPercent(needNum: unknown, presentNum: unknown): number | undefined {
  const need = count(needNum);
  const present = count(presentNum);
  if (need === undefined || present === undefined) return undefined;
  if (need === 0 || present >= need) return 100;
  // multiplied first and nudged, so 29 of 100 is 29 and not 28.999…
  const percent = Math.floor((present * 100) / need + 1e-9);
  return Math.min(100, Math.max(0, percent));
}
