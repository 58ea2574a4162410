import { isInAdminArea } from '../portal/adminArea.ts';
import type { PortalPages } from '../portal/portalPages.ts';
import { isDotSegment, isSameOrigin, readWebAddress } from '../address/address.ts';

/** Links that the system hands the app: the one that launched it, and those while it runs. */
export type IncomingLinks = {
  /** The link that launched the app, or null when none did. */
  launchLink(): Promise<string | null>;
  /** Calls `listener` with each later link; answers the unsubscribe. */
  onLink(listener: (link: string) => void): () => void;
};

// "." and ".." segments, also percent-encoded, and backslashes, which web views read as "/":
// the page would resolve to another path than the one checked.
const movesPath = (path: string) => path.includes('\\') || path.split('/').some(isDotSegment);

/**
 * The portal page that a link handed to the app opens: the portal's own base address with the
 * link's path, query and fragment. Only a link into the admin area of the portal's own origin,
 * with no user name or password, opens one; for any other, the answer is null and the app
 * leaves it alone.
 */
export function portalPageForLink(pages: PortalPages, link: string): string | null {
  const address = readWebAddress(link);
  if (
    address === null ||
    !isSameOrigin(address.origin, pages.origin) ||
    address.authority.userInfo !== undefined ||
    address.authority.endsAtBackslash ||
    !isInAdminArea(pages.adminAreaPaths, address.parts.path) ||
    movesPath(address.parts.path)
  ) {
    return null;
  }
  const { path, query, fragment } = address.parts;
  const search = query === undefined ? '' : `?${query}`;
  const hash = fragment === undefined ? '' : `#${fragment}`;
  return `${pages.portalBaseUrl}${path}${search}${hash}`;
}
