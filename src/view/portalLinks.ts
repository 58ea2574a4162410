import { isInAdminArea } from '../config/adminArea';
import { splitUri, type UriParts } from '../uri';

type Origin = { scheme: string; host: string; port: number | null };

const DEFAULT_PORTS: Record<string, number> = { https: 443, http: 80 };
// A host and an optional port, and nothing else: no user name, password or backslash.
const AUTHORITY = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i;

function originOf({ scheme, authority }: UriParts): Origin | null {
  const [, host, digits] = AUTHORITY.exec(authority ?? '') ?? [];
  if (host === undefined) {
    return null;
  }
  const lowerScheme = scheme.toLowerCase();
  const port = digits === undefined ? null : Number(digits);
  return {
    scheme: lowerScheme,
    host: host.toLowerCase(),
    port: port === DEFAULT_PORTS[lowerScheme] ? null : port,
  };
}

// "." and ".." segments, also percent-encoded, and backslashes, which web views read as "/":
// the page would resolve to another path than the one checked.
const movesPath = (path: string) =>
  path.includes('\\') || path.split('/').some((segment) => /^(?:\.|%2e){1,2}$/i.test(segment));

/**
 * The portal page that a link handed to the app opens: the portal's own base address with the
 * link's path, query and fragment. Only a link into the admin area of the portal's own origin
 * opens one; for any other, the answer is null and the app leaves it alone.
 */
export function portalPageForLink(portalBaseUrl: string, link: string): string | null {
  const parts = splitUri(link);
  const portal = splitUri(portalBaseUrl);
  if (parts === null || portal === null) {
    return null;
  }
  const origin = originOf(parts);
  const portalOrigin = originOf(portal);
  const sameOrigin =
    origin !== null &&
    portalOrigin !== null &&
    origin.scheme === portalOrigin.scheme &&
    origin.host === portalOrigin.host &&
    origin.port === portalOrigin.port;
  if (!sameOrigin || !isInAdminArea(parts.path) || movesPath(parts.path)) {
    return null;
  }
  const query = parts.query === undefined ? '' : `?${parts.query}`;
  const fragment = parts.fragment === undefined ? '' : `#${parts.fragment}`;
  return `${portalBaseUrl}${parts.path}${query}${fragment}`;
}
