/** Terminal states: only a bound one may be withdrawn from its merchant. */
export const ACTIVATED = 1;
export const NOT_RECEIVED = 2;
export const RECEIVED_NOT_ACTIVATED = 3;
export const BOUND = 4;
export const WITHDRAWN = 5;

/**
 * The counts the screens show beside their filters, so each equals the rows of its filter: `sumYes` the
 * activated (state 1), `sumNo` those received and not activated (state 3), `allSum` every terminal.
 */
export const COUNTED_STATES = { sumYes: ACTIVATED, sumNo: RECEIVED_NOT_ACTIVATED } as const;
