import type { ExtractPublicPropTypes, PropType } from 'vue';
import type { EarningRowProps } from '../earningRow';

export const earningListProps = {
  /** the section's heading */
  title: { type: String, default: '' },
  rows: { type: Array as PropType<EarningRowProps[]>, default: () => [] },
  /** shown instead of rows when there are none; an empty text shows the heading alone */
  emptyText: { type: String, default: '' },
  /** the rows' answer has come; until then no list reads as empty */
  loaded: { type: Boolean, default: true },
};

export type EarningListProps = ExtractPublicPropTypes<typeof earningListProps>;
