import PlanTerms from './PlanTerms.vue';

/** A profit-share plan's account terms, fixed texts of the app, over a "保存" button that saves nothing yet. */
export default PlanTerms;
export { planTermsProps, type PlanTermsProps } from './props';
