/** Whole fen as the text yuan the app shows: 123450 → "1234.50", -5 → "-0.05". */
export function yuan(fen: number | bigint | null | undefined): string {
  const value = BigInt(fen ?? 0);
  const sign = value < 0n ? '-' : '';
  const abs = value < 0n ? -value : value;
  return `${sign}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
}

/** Text yuan with at most two decimals as whole fen; null for anything else. */
export function parseYuan(text: string): number | null {
  const match = /^(\d{1,12})(?:\.(\d{0,2}))?$/.exec(text.trim());
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
