/**
 * The preview, loaded by a link of the portal's into its own portal frame, where it would stack
 * a second app bar under the first: it declines to start there and says why instead.
 */

/** Marks the frame that the preview shows the portal in. */
export const PORTAL_FRAME_ATTRIBUTE = 'data-portal-frame';

export function declinedInPortalFrame(): boolean {
  // Null where the page around is of another origin: no preview of this one.
  if (window.frameElement?.hasAttribute(PORTAL_FRAME_ATTRIBUTE) !== true) {
    return false;
  }
  document.body.textContent =
    "This address is the preview's own page, so the portal's page here cannot be shown in it. " +
    '“npm run preview” serves the app under a path of its own, leaving this address to the portal.';
  return true;
}
