/** The button's ripple shows the press. */
export const DIMS_WHEN_PRESSED = false;
