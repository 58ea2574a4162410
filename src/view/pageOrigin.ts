import { splitUri, type UriParts } from '../uri';

/**
 * What the app bar shows for the page in the web view: the logo on the portal's own origin,
 * what it showed before (for `about:` pages and addresses it cannot read), or where the page is.
 */
export type PageOrigin =
  { kind: 'portal' } | { kind: 'keep' } | { kind: 'offPortal'; label: string };

type WebOrigin = { scheme: string; host: string; port: string };

const DEFAULT_PORTS: Record<string, string> = { https: '443', http: '80' };
const HOST_AND_PORT = /^(\[[^\]]*\]|[^[:]*)(?::(\d*))?$/;

/** The scheme, host and port of an http(s) address; the port is "" when it is the default. */
function webOrigin(parts: UriParts | null): WebOrigin | null {
  const scheme = parts?.scheme.toLowerCase();
  if ((scheme !== 'https' && scheme !== 'http') || !parts?.authority) {
    return null;
  }
  // Browsers end a web address's host at a backslash, as at "/"; a user name goes before "@".
  const [authority = ''] = parts.authority.split('\\');
  const [, host = '', digits = ''] =
    HOST_AND_PORT.exec(authority.slice(authority.lastIndexOf('@') + 1)) ?? [];
  if (host === '') {
    return null;
  }
  const port = digits === '' ? '' : String(Number(digits));
  return { scheme, host: host.toLowerCase(), port: port === DEFAULT_PORTS[scheme] ? '' : port };
}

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

const isSameOrigin = (a: WebOrigin | null, b: WebOrigin | null) =>
  a !== null && b !== null && a.scheme === b.scheme && a.host === b.host && a.port === b.port;

/**
 * Says what the app bar shows for `address`, the page the web view reports, given the portal's
 * base address (scheme, host and port, as the app config gives it).
 */
export function pageOrigin(portalBaseUrl: string, address: string): PageOrigin {
  const parts = splitUri(address);
  if (parts === null) {
    return { kind: 'keep' };
  }
  const portal = webOrigin(splitUri(portalBaseUrl));
  const scheme = parts.scheme.toLowerCase();
  if (scheme === 'about') {
    return { kind: 'keep' };
  }
  // A blob's address carries the origin that made it: blob:https://host/id.
  const page = webOrigin(scheme === 'blob' ? splitUri(parts.path) : parts);
  if (isSameOrigin(page, portal)) {
    return { kind: 'portal' };
  }
  if (page === null || scheme === 'blob') {
    return { kind: 'offPortal', label: scheme };
  }
  const prefix = page.scheme === 'https' ? '' : `${page.scheme}://`;
  const port = page.port === '' ? '' : `:${page.port}`;
  return { kind: 'offPortal', label: `${prefix}${escapeNonAscii(page.host)}${port}` };
}
