import type { ExtractPublicPropTypes, PropType } from 'vue';
import type { EarningRowProps } from '../earningRow';

export const earningListProps = {
  /** the section's heading */
  title: { type: String, default: '' },
  rows: { type: Array as PropType<EarningRowProps[]>, default: () => [] },
  /** shown instead of rows when there are none; an empty text shows the heading alone */
  emptyText: { type: String, default: '' },
};

export type EarningListProps = ExtractPublicPropTypes<typeof earningListProps>;
