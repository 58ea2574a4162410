import { adminAreaPaths, type PortalPagePaths } from './adminArea.ts';
import { originAddress, splitUri, type WebOrigin } from '../address/address.ts';

/** The portal's pages as whole addresses, for the portal at `portal`. */
export type PortalPages = Readonly<{
  origin: WebOrigin;
  portalBaseUrl: string;
  entryPageUrl: string;
  /** The root pages by path: no back button on them. */
  rootPagePaths: readonly string[];
  /** Pages on which the back key asks to exit rather than stepping back, as whole addresses. */
  exitPageUrls: readonly string[];
  /** The first segments of the pages' paths, which links into the app may open. */
  adminAreaPaths: readonly string[];
}>;

export function portalPages(portal: WebOrigin, paths: PortalPagePaths): PortalPages {
  const portalBaseUrl = originAddress(portal);
  return {
    origin: portal,
    portalBaseUrl,
    entryPageUrl: portalBaseUrl + paths.entry,
    rootPagePaths: paths.roots,
    exitPageUrls: paths.exits.map((path) => portalBaseUrl + path),
    adminAreaPaths: adminAreaPaths(paths),
  };
}

/** Whether an address is one of the root pages: its path alone counts, letter case included. */
export function isRootPage(pages: PortalPages, address: string): boolean {
  const parts = splitUri(address);
  return parts !== null && pages.rootPagePaths.includes(parts.path);
}

/** Whether an address is an exit page: the whole address, exactly as the web view reports it. */
export function isExitPage(pages: PortalPages, address: string | null): boolean {
  return address !== null && pages.exitPageUrls.includes(address);
}
