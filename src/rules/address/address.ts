/**
 * How the app reads an address: its parts, and the origin (scheme, host and port) that tells one
 * site from another. Written out rather than taken from a URL class: React Native's accepts
 * almost anything, and Node's changes from one version to the next, while the build, the
 * scripts and the app must all read an address the same way. No imports, so that Node loads it
 * for app.config.ts as the app does.
 */

/** The parts of an absolute address; a part that is absent is undefined, not "". */
export type UriParts = {
  scheme: string;
  authority: string | undefined;
  path: string;
  query: string | undefined;
  fragment: string | undefined;
};

export type WebScheme = 'https' | 'http';

/** What a browser compares to tell one site from another. */
export type WebOrigin = Readonly<{
  scheme: WebScheme;
  /** Lower case; an IPv6 address in its brackets. */
  host: string;
  /** Null when it is the scheme's default. */
  port: number | null;
}>;

/** The host and port of an authority, and what else it holds. */
export type AuthorityParts = {
  /** A user name and password, before the last "@"; undefined when there is none. */
  userInfo: string | undefined;
  host: string;
  /** As written after the ":", not checked; undefined when there is no ":". */
  port: string | undefined;
  /** The authority ended at a backslash, which browsers read as "/". */
  endsAtBackslash: boolean;
};

// The generic split of RFC 3986, appendix B.
const URI_PARTS = /^([^:/?#]+):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const WHITESPACE_OR_CONTROL = /[\s\u0000-\u001f\u007f]/;
// An IPv6 host holds colons of its own, inside its brackets.
const HOST_AND_PORT = /^(\[[^\]]*\]|[^[:]*)(?::(.*))?$/;
const PORT_DIGITS = /^\d*$/;
const DEFAULT_PORTS: Record<WebScheme, number> = { https: 443, http: 80 };

/** Splits an absolute address into its parts, or answers null when it is not one. */
export function splitUri(address: unknown): UriParts | null {
  if (typeof address !== 'string' || WHITESPACE_OR_CONTROL.test(address)) {
    return null;
  }
  const match = URI_PARTS.exec(address);
  if (match === null || !isSchemeName(match[1] ?? '')) {
    return null;
  }
  return {
    scheme: match[1] ?? '',
    authority: match[2],
    path: match[3] ?? '',
    query: match[4],
    fragment: match[5],
  };
}

/** Splits a web address's authority as browsers do, or answers null when it does not split. */
export function splitAuthority(authority: string): AuthorityParts | null {
  const backslash = authority.indexOf('\\');
  const kept = backslash < 0 ? authority : authority.slice(0, backslash);
  const at = kept.lastIndexOf('@');
  const match = HOST_AND_PORT.exec(kept.slice(at + 1));
  const host = match?.[1];
  if (host === undefined) {
    return null;
  }
  return {
    userInfo: at < 0 ? undefined : kept.slice(0, at),
    host,
    port: match?.[2],
    endsAtBackslash: backslash >= 0,
  };
}

/** Whether a text is a scheme's name as RFC 3986 writes one: a letter, then letters, digits, +-. */
export const isSchemeName = (text: string): boolean => SCHEME.test(text);

/** Whether a path segment is "." or "..", also percent-encoded, which web views resolve away. */
export const isDotSegment = (segment: string): boolean => /^(?:\.|%2e){1,2}$/i.test(segment);

export const isWebScheme = (scheme: string): scheme is WebScheme =>
  scheme === 'https' || scheme === 'http';

/** A port as written, as an origin holds it: null for the scheme's default, or none written. */
export function originPort(scheme: WebScheme, written: string | undefined): number | null {
  const port = written === undefined || written === '' ? null : Number(written);
  return port === DEFAULT_PORTS[scheme] ? null : port;
}

/** An http(s) address's origin, with its authority's parts; null for any other address. */
export function readWebAddress(
  address: string,
): { origin: WebOrigin; authority: AuthorityParts; parts: UriParts } | null {
  const parts = splitUri(address);
  const scheme = parts?.scheme.toLowerCase() ?? '';
  const authority = splitAuthority(parts?.authority ?? '');
  if (parts === null || !isWebScheme(scheme) || authority === null || authority.host === '') {
    return null;
  }
  const port = authority.port ?? '';
  if (!PORT_DIGITS.test(port) || Number(port) > 65535) {
    return null;
  }
  const origin = { scheme, host: authority.host.toLowerCase(), port: originPort(scheme, port) };
  return { origin, authority, parts };
}

/** An http(s) address's origin, or null for any other address. */
export function webOrigin(address: string): WebOrigin | null {
  return readWebAddress(address)?.origin ?? null;
}

export const isSameOrigin = (a: WebOrigin | null, b: WebOrigin | null): boolean =>
  a !== null && b !== null && a.scheme === b.scheme && a.host === b.host && a.port === b.port;

/** The origin as an address: scheme, host and any port that is not the default, no "/". */
export function originAddress({ scheme, host, port }: WebOrigin): string {
  return `${scheme}://${host}${port === null ? '' : `:${port}`}`;
}
