/**
 * Whether the brand fits the portal it is previewed with: a portal whose entry page leads on to
 * a page that the brand does not count as a root (a sign-in page, most often) shows a back
 * button there that has nowhere to go. The preview's words for it.
 */
import { isSameOrigin, splitUri, webOrigin } from '../address/address.ts';
import { isRootPage, type PortalPages } from '../portal/portalPages.ts';

/** The label of the button that puts the warning away. */
export const BRAND_FIT_CLOSE = 'Close';

/**
 * The preview's warning when the portal's first page, reached from its entry page at
 * `requested`, is a page of the portal that is not one of the brand's root pages; null when it
 * is one, when the view started at another page (a link's), or when the page is another site's.
 */
export function brandMisfit(pages: PortalPages, requested: string, arrived: string): string | null {
  const parts = splitUri(arrived);
  if (
    requested !== pages.entryPageUrl ||
    parts === null ||
    !isSameOrigin(webOrigin(arrived), pages.origin) ||
    isRootPage(pages, arrived)
  ) {
    return null;
  }
  const path = JSON.stringify(parts.path);
  return (
    `The portal's first page, ${parts.path}, is not one of this brand's root pages, so the app ` +
    `shows a back button there with nowhere to go. If the portal starts there, add ${path} to ` +
    `"roots" in the "pages" of the brand's brand.json, and to "exits" if the back key should ` +
    'ask to exit there: see "A brand for a Django admin" in docs/brands.md.'
  );
}
