import EarningRow from './EarningRow.vue';

/** One earning entry: wallet icon, title with its time under it, the amount at the right. */
export const earningRow = EarningRow;
export default EarningRow;
export { earningRowProps, type EarningRowProps } from './props';
export { wageEntryRow } from './wage-entry';
