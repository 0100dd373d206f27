import FitText from './FitText.vue';

/** One line of text that shrinks to the width it is given instead of being cut. */
export const fitText = FitText;
export default FitText;
export { fitTextProps, type FitTextProps } from './props';
