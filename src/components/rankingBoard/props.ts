import type { ExtractPublicPropTypes, PropType } from 'vue';

export const rankingBoardProps = {
  /** the name greeted in the header */
  greeting: { type: [String, Number], default: '' },
  /** the place as the header shows it after 当前排名： */
  place: { type: [String, Number], default: '' },
  tabs: { type: Array as PropType<readonly string[]>, required: true as const },
  /** index of the selected tab */
  active: { type: Number, default: 0 },
};

export type RankingBoardProps = ExtractPublicPropTypes<typeof rankingBoardProps>;
