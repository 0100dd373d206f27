import type { ExtractPublicPropTypes } from 'vue';

export const planPricesProps = {
  /** the caption of the form's button, "确认修改" or "提交" */
  action: { type: String, required: true as const },
};

export type PlanPricesProps = ExtractPublicPropTypes<typeof planPricesProps>;
