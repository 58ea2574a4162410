import { isSameOrigin, readWebAddress, splitUri, type WebOrigin } from './address.ts';

/** Whether a page is on the portal's own origin, or where it is, as the user reads it. */
export type PageOrigin = { kind: 'portal' } | { kind: 'offPortal'; label: string };

// The web views report hosts in ASCII, with international names in their xn-- form. Anything
// else is shown escaped, so that no letter can pass for another.
const escapeNonAscii = (host: string) =>
  host.replace(/[^\x21-\x7e]/gu, (character) => {
    try {
      return encodeURIComponent(character);
    } catch {
      return '%EF%BF%BD';
    }
  });

/**
 * Whether an address that the web view reports gives its page an origin. An `about:` page takes
 * the origin of the page that made it, and the views report no address they cannot read.
 */
export function hasOwnOrigin(address: string): boolean {
  const scheme = splitUri(address)?.scheme.toLowerCase();
  return scheme !== undefined && scheme !== 'about';
}

/** Whether the page at `address` is on the portal's origin, or where it is. */
export function pageOrigin(portal: WebOrigin, address: string): PageOrigin {
  const parts = splitUri(address);
  const scheme = parts?.scheme.toLowerCase() ?? '';
  if (parts === null) {
    return { kind: 'offPortal', label: '' };
  }
  // A blob's address carries the origin that made it: blob:https://host/id.
  const page = readWebAddress(scheme === 'blob' ? parts.path : address)?.origin ?? null;
  if (isSameOrigin(page, portal)) {
    return { kind: 'portal' };
  }
  if (page === null || scheme === 'blob') {
    return { kind: 'offPortal', label: scheme };
  }
  const prefix = page.scheme === 'https' ? '' : `${page.scheme}://`;
  const port = page.port === null ? '' : `:${page.port}`;
  return { kind: 'offPortal', label: `${prefix}${escapeNonAscii(page.host)}${port}` };
}
