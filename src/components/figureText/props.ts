import type { ExtractPublicPropTypes } from 'vue';

export const figureTextProps = {
  /** a text with figures in it, e.g. a date and time as received */
  text: { type: [String, Number], default: '' },
};

export type FigureTextProps = ExtractPublicPropTypes<typeof figureTextProps>;
