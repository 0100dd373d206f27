/**
 * A popup's overlay-props: the shade that closes the popup on a tap is a button, and this names it. Attributes
 * reach the shade's element, though Vant's type lists only its own props.
 */
export const closeShade: object = { 'aria-label': '关闭' };
