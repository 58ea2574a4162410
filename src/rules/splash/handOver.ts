/** How long the splash shows before the portal, loading behind it, takes over for good. */
export const HAND_OVER_DELAY_MS = 3000;
