/** The phones show the portal in a web view, never in a frame of the app's: nothing to decline. */
export const declinedInPortalFrame = (): boolean => false;
