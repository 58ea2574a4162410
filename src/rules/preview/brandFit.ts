/**
 * Whether the brand fits the portal it is previewed with: a portal whose entry page leads on to
 * a page that the brand does not count as a root (a sign-in page, most often) shows a back
 * button there that has nowhere to go.
 */
import { isSameOrigin, splitUri, webOrigin } from '../address/address.ts';
import { isRootPage, type PortalPages } from '../portal/portalPages.ts';
import { previewWords } from '../words/appWords.ts';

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
  return previewWords.brandMisfit(parts.path, JSON.stringify(parts.path));
}
