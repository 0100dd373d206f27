import TimeRangeRow from './TimeRangeRow.vue';

/** A form row of a start and an end box under one label, laid out like the fields around it; a tapped box asks for its moment. */
export const timeRangeRow = TimeRangeRow;
export default TimeRangeRow;
export { timeRangeRowProps, type TimeRangeRowProps } from './props';
