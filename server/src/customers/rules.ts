import { CustomerEvent, type CustomerEventCode, CustomerGrade, TerminalState } from '../../../wire';

/** The grades a customer can have: every one but "all". */
export type Grade = typeof CustomerGrade.quality | typeof CustomerGrade.active | typeof CustomerGrade.ordinary | typeof CustomerGrade.dormant;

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
  if (terminal.activation_state === TerminalState.withdrawn) return null;
  if (terminal.dormant) return CustomerGrade.dormant;
  if (terminal.recent_fen >= QUALITY_FROM_FEN) return CustomerGrade.quality;
  if (terminal.recent_fen >= ACTIVE_FROM_FEN) return CustomerGrade.active;
  return CustomerGrade.ordinary;
}

/** Whether a merchant of this grade is listed under the asked one. */
export function listedUnder(asked: number, grade: Grade | null): boolean {
  return asked === CustomerGrade.all || asked === grade;
}

/** What the time of a customer's row marks, by his terminal's state. */
export function eventOf(state: number): CustomerEventCode {
  if (state === TerminalState.withdrawn) return CustomerEvent.withdrawn;
  if (state === TerminalState.bound) return CustomerEvent.bound;
  return CustomerEvent.activated;
}

/** A name as a LIKE pattern that matches it literally anywhere in the text, with "\" as the escape. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
