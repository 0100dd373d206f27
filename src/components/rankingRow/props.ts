import type { ExtractPublicPropTypes } from 'vue';

export const rankingRowProps = {
  /** the row's place in the list shown, 1 for the first */
  place: { type: Number, required: true as const },
  name: { type: [String, Number], default: '' },
  /** the person's or team's picture; the portrait stand-in when empty */
  picture: { type: String, default: '' },
  /** terminals installed, as the screen shows it */
  posNum: { type: [String, Number], default: 0 },
};

export type RankingRowProps = ExtractPublicPropTypes<typeof rankingRowProps>;
