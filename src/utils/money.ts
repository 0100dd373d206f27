// Amounts are shown as the back end sends them; sums and shares are worked out in whole fen.

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d*))?$/;

/** The amount in whole fen (a third decimal rounds half up), or undefined when it is not a decimal number. */
export function toFen(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : undefined;
  if (typeof value !== 'string') return undefined;
  const match = DECIMAL.exec(value.trim());
  if (!match) return undefined;
  const [, sign, whole, fraction = ''] = match;
  const digits = fraction.padEnd(3, '0');
  const fen = Number(whole) * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0);
  return sign === '-' ? -fen : fen;
}

/** Whole fen as a plain yuan number without trailing zeros: 500 → "5", 617 → "6.17", 960 → "9.6". */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(fen));
  const fraction = String(abs % 100).padStart(2, '0').replace(/0+$/, '');
  return `${sign}${Math.floor(abs / 100)}${fraction ? `.${fraction}` : ''}`;
}

/** Whole fen as yuan the way the back end writes money, with two decimals: 500 → "5.00", -5 → "-0.05". */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The sum of amounts as received, in yuan with two decimals; amounts that are not numbers count as 0. */
export function sumYuan(values: unknown[]): string {
  return yuanText(values.reduce<number>((sum, value) => sum + (toFen(value) ?? 0), 0));
}
