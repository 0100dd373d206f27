/*
 * Declares the carousel's props, its settings type and a full set of default settings.
 */
import type { ExtractPublicPropTypes, PropType } from 'vue';
import type { BannerCard } from './card';

/** Carousel settings; margins in rpx. */
export interface SwiperConfig {
  indicatorDots: boolean;
  indicatorColor: string;
  indicatorActiveColor: string;
  autoplay: boolean;
  /** ms between slides when playing by itself */
  interval: number;
  /** ms of one slide */
  duration: number;
  circular: boolean;
  previousMargin: number;
  nextMargin: number;
}

/**
 * Gives every setting a value, whereas the swiperConfig prop is Partial and may omit any of them.
 */
export const defaultSwiperConfig: SwiperConfig = {
  indicatorDots: true,
  indicatorColor: 'rgba(255, 255, 255, 0.4)',
  indicatorActiveColor: 'rgba(255, 255, 255, 1)',
  autoplay: false,
  interval: 5000,
  duration: 500,
  circular: true,
  previousMargin: 58,
  nextMargin: 58,
};

/**
 * The list and config defaults are functions, so instances do not share one object. The scales are
 * text because toFixed returns a string: 634 / 550 gives 1.1527 and 378 / 328 gives 1.1524.
 */
export const specialBannerProps = {
  bannerList: { type: Array as PropType<BannerCard[]>, default: () => [] },
  swiperConfig: { type: Object as PropType<Partial<SwiperConfig>>, default: () => ({}) },
  /** enlargement of the current card */
  scaleX: { type: String, default: (634 / 550).toFixed(4) },
  scaleY: { type: String, default: (378 / 328).toFixed(4) },
};

export type SpecialBannerProps = ExtractPublicPropTypes<typeof specialBannerProps>;
