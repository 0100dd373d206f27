import type { ExtractPublicPropTypes } from 'vue';

export const timeRangeRowProps = {
  label: { type: String, default: '' },
  start: { type: String, default: '' },
  end: { type: String, default: '' },
  /** what a box reads until its moment is picked; such a box is greyed */
  unpicked: { type: String, default: '' },
  /** the moments carry the time of day as well, so the boxes' text is a size smaller */
  withTime: { type: Boolean, default: false },
};

export type TimeRangeRowProps = ExtractPublicPropTypes<typeof timeRangeRowProps>;
