import FigureText from './FigureText.vue';

/** A text whose lines may break between its figures but never inside one. */
export const figureText = FigureText;
export default FigureText;
export { figureTextProps, type FigureTextProps } from './props';
