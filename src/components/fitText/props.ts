import type { ExtractPublicPropTypes } from 'vue';

export const fitTextProps = {
  /** the text on one line, e.g. an amount as received */
  text: { type: [String, Number], default: '' },
};

export type FitTextProps = ExtractPublicPropTypes<typeof fitTextProps>;
