import type { ExtractPublicPropTypes } from 'vue';

export const planTermsProps = {
  /** the profit rule as a rate per ten thousand, e.g. "万4" */
  rule: { type: String, required: true as const },
};

export type PlanTermsProps = ExtractPublicPropTypes<typeof planTermsProps>;
