import type { ExtractPublicPropTypes } from 'vue';

export const payPasswordFormProps = {
  /** held while the password is on its way, so 确定 cannot send it twice */
  sending: { type: Boolean, default: false },
};

export type PayPasswordFormProps = ExtractPublicPropTypes<typeof payPasswordFormProps>;
