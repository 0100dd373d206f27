/*
 * Exports the carousel by name and as default, together with its props and card helpers.
 */
import SpecialBanner from './SpecialBanner.vue';

export const specialBanner = SpecialBanner;
export default SpecialBanner;
export { specialBannerProps, defaultSwiperConfig, type SpecialBannerProps, type SwiperConfig } from './props';
export { cardLink, shownFigure, type BannerCard, type CardFigure } from './card';
