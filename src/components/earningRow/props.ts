import type { ExtractPublicPropTypes, PropType } from 'vue';

export const earningRowProps = {
  /** what the entry is: its kind, or the bank on card rows */
  title: { type: String, default: '' },
  /** small blue text after the title, e.g. the card product */
  titleNote: { type: String, default: '' },
  /** the line under the title: the entry's time, or the customer on card rows */
  time: { type: [String, Number], default: '' },
  /** further lines under it, e.g. where a commission comes from */
  notes: { type: Array as PropType<string[]>, default: () => [] },
  /** the amount at the right, as received */
  amount: { type: [String, Number], default: '' },
};

export type EarningRowProps = ExtractPublicPropTypes<typeof earningRowProps>;
