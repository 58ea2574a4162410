/** UIKit and the browser dim a pressed bar button, where Android draws its ripple. */
export const DIMS_WHEN_PRESSED = true;
