import PlanPrices from './PlanPrices.vue';

/** The three base prices of a profit-share plan, pre-filled with their range; its button sends nothing yet. */
export default PlanPrices;
export { planPricesProps, type PlanPricesProps } from './props';
