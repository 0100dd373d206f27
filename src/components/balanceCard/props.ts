import type { ExtractPublicPropTypes } from 'vue';

export const balanceCardProps = {
  /** the account balance, as the screen shows it */
  balance: { type: [String, Number], default: '' },
  /** the withdrawable balance, as the screen shows it */
  withdrawable: { type: [String, Number], default: '' },
};

export type BalanceCardProps = ExtractPublicPropTypes<typeof balanceCardProps>;
