import { BOUND, WITHDRAWN } from '../terminals/rules';

/** Customer grades as the app asks for them (`amountType`); 0 asks for every customer. */
export const ALL_CUSTOMERS = 0;
export const QUALITY = 1;
export const ACTIVE = 2;
export const ORDINARY = 3;
export const DORMANT = 4;
export type Grade = typeof QUALITY | typeof ACTIVE | typeof ORDINARY | typeof DORMANT;

/** The successful swipes of the last 30 days (the dormant terminals' window) that make a customer quality or active, in fen. */
export const QUALITY_FROM_FEN = 2_000_000;
export const ACTIVE_FROM_FEN = 500_000;

export interface GradedTerminal {
  activation_state: number;
  /** the terminal counts among the salesman's dormant terminals, as home counts them */
  dormant: number;
  /** successful swipes within the last 30 days, in fen */
  recent_fen: number;
}

/** A merchant's grade by his terminal's swipes; null for a withdrawn terminal, which only "all" lists. */
export function gradeOf(terminal: GradedTerminal): Grade | null {
  if (terminal.activation_state === WITHDRAWN) return null;
  if (terminal.dormant) return DORMANT;
  if (terminal.recent_fen >= QUALITY_FROM_FEN) return QUALITY;
  if (terminal.recent_fen >= ACTIVE_FROM_FEN) return ACTIVE;
  return ORDINARY;
}

/** Whether a merchant of this grade is listed under the asked one. */
export function listedUnder(asked: number, grade: Grade | null): boolean {
  return asked === ALL_CUSTOMERS || asked === grade;
}

/** What the time of a customer's row marks: 1 activation, 2 binding, 3 withdrawal of his terminal. */
export function eventOf(state: number): 1 | 2 | 3 {
  if (state === WITHDRAWN) return 3;
  if (state === BOUND) return 2;
  return 1;
}

/** A name as a LIKE pattern that matches it literally anywhere in the text, with "\" as the escape. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
