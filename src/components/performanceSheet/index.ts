/*
 * Exports the sheet by name and as default, with its props and types.
 */
import PerformanceSheet from './PerformanceSheet.vue';

export const performanceSheet = PerformanceSheet;
export default PerformanceSheet;
export { performanceSheetProps, type PerformanceSheetProps, type SheetFigure, type SheetRow } from './props';
