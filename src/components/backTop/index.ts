import BackTop from './BackTop.vue';

/** The round button near the bottom right that shows once the screen has scrolled and takes it back to its top. */
export const backTop = BackTop;
export default BackTop;
export { backTopProps, type BackTopProps } from './props';
