import EarningList from './EarningList.vue';

/** A card of earning rows under a heading, with its text for an empty list. */
export const earningList = EarningList;
export default EarningList;
export { earningListProps, type EarningListProps } from './props';
