import type { ExtractPublicPropTypes } from 'vue';

export const emptyStateProps = {
  /** the screen's own words, e.g. "暂无数据" */
  description: { type: String, default: '' },
  /** an answer has said there is nothing; until then nothing shows, so a list on its way never reads as empty */
  loaded: { type: Boolean, default: true },
  /** one of the control kit's pictures ("default", "search", …) or a picture's address */
  image: { type: String, default: 'default' },
  /** the picture's size, smaller inside a card's section */
  imageSize: { type: [Number, String], default: undefined },
};

export type EmptyStateProps = ExtractPublicPropTypes<typeof emptyStateProps>;
