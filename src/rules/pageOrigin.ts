import { isSameOrigin, readWebAddress, splitUri, type WebOrigin } from './address';

/**
 * What the app bar shows for the page in the web view: the logo on the portal's own origin,
 * what it showed before (for `about:` pages and addresses it cannot read), or where the page is.
 */
export type PageOrigin =
  { kind: 'portal' } | { kind: 'keep' } | { kind: 'offPortal'; label: string };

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

/** Says what the app bar shows for `address`, the page the web view reports. */
export function pageOrigin(portal: WebOrigin, address: string): PageOrigin {
  const parts = splitUri(address);
  const scheme = parts?.scheme.toLowerCase();
  if (parts === null || scheme === 'about') {
    return { kind: 'keep' };
  }
  // A blob's address carries the origin that made it: blob:https://host/id.
  const page = readWebAddress(scheme === 'blob' ? parts.path : address)?.origin ?? null;
  if (isSameOrigin(page, portal)) {
    return { kind: 'portal' };
  }
  if (page === null || scheme === 'blob') {
    return { kind: 'offPortal', label: scheme ?? '' };
  }
  const prefix = page.scheme === 'https' ? '' : `${page.scheme}://`;
  const port = page.port === null ? '' : `:${page.port}`;
  return { kind: 'offPortal', label: `${prefix}${escapeNonAscii(page.host)}${port}` };
}
