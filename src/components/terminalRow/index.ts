import TerminalRow from './TerminalRow.vue';

/** One terminal of a list: its number, its activation time when activated and its state; it opens the terminal's details. */
export const terminalRow = TerminalRow;
export default TerminalRow;
export { terminalRowProps, type TerminalRowProps } from './props';
export { detailText, isBound, rowTag } from './states';
