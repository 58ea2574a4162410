/**
 * The portal's own pages by path, as its brand names them, which the app, its build and its
 * scripts all read. No imports but the address rules, so that app.config.ts and a Node script can
 * load it as the screens do.
 */
import { isDotSegment } from '../address/address.ts';

export type PortalPagePaths = Readonly<{
  /** The page the app opens on. */
  entry: string;
  /** Pages with no back button: the path of an address alone counts, letter case included. */
  roots: readonly string[];
  /** Pages on which the back key asks to exit rather than stepping back. */
  exits: readonly string[];
}>;

export const PAGE_PATH_FIELDS = ['entry', 'roots', 'exits'] as const;

// What RFC 3986 lets a path hold unencoded, and the percent-encoded rest.
const PATH_CHARACTERS = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/]|%[0-9A-Fa-f]{2})*$/;

/**
 * Why `path` names no page of the portal, in words that follow the path, or null when it names
 * one. A page is named as the web view reports its path: absolute, without a query or fragment,
 * with the characters that a path holds unencoded and no "." or ".." segment, which the web view
 * would resolve away.
 */
export function pagePathProblem(path: string): string | null {
  // The admin area is made of first segments, so the site's root cannot be one.
  if (!/^\/[^/]/.test(path)) {
    return 'does not start with "/" and a segment';
  }
  if (path.includes('?') || path.includes('#')) {
    return 'has a query or fragment, and a page is named by its path alone';
  }
  if (!PATH_CHARACTERS.test(path) || path.split('/').some(isDotSegment)) {
    return 'is not a path as the web view reports it, with other characters percent-encoded (%20 for a space) and no "." or ".." segment';
  }
  return null;
}

const firstSegment = (path: string) => `/${path.split('/')[1] ?? ''}`;

/**
 * The admin area: the first path segment of each of the portal's pages, letter case included
 * (for the example, "/admin", "/Admin", "/Control"). Links into it open in the app; the rest of
 * the site stays the browser's.
 */
export function adminAreaPaths({ entry, roots, exits }: PortalPagePaths): string[] {
  return [...new Set([entry, ...roots, ...exits].map(firstSegment))];
}

/** Whether a path is in the admin area: one of its paths, or below one of them. */
export function isInAdminArea(area: readonly string[], path: string): boolean {
  return area.some((areaPath) => path === areaPath || path.startsWith(`${areaPath}/`));
}
