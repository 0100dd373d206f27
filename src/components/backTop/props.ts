import type { ExtractPublicPropTypes } from 'vue';

export const backTopProps = {
  /** the screen's scroll offset in px, handed over on every scroll */
  scrollTop: { type: Number, default: 0 },
  /** scrolled this far down, the button shows itself */
  visibleFrom: { type: Number, default: 200 },
};

export type BackTopProps = ExtractPublicPropTypes<typeof backTopProps>;
