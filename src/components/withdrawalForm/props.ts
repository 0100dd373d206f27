import type { ExtractPublicPropTypes } from 'vue';

export const withdrawalFormProps = {
  /** the withdrawal type, sent as `profitType` exactly as the opening screen passed it */
  type: { type: String, default: '' },
  /** the balance as the opening screen showed it; displayed only */
  money: { type: [String, Number], default: '' },
  /** works out the security deposit withheld while the deposit balance is below 6000 and sends it */
  deducting: { type: Boolean, default: false },
};

export type WithdrawalFormProps = ExtractPublicPropTypes<typeof withdrawalFormProps>;
