import { entryPagePath, exitPagePaths, rootPagePaths } from '../config/adminArea';
import { portalBaseUrl } from '../config/portal';
import { splitUri } from '../uri';

export const entryPageUrl = `${portalBaseUrl}${entryPagePath}`;

/** Whether an address is one of the root pages: its path alone counts, letter case included. */
export function isRootPage(address: string): boolean {
  const parts = splitUri(address);
  return parts !== null && rootPagePaths.includes(parts.path);
}

/** Pages on which the back key asks to exit rather than stepping back, as whole addresses. */
export const exitPageUrls: readonly string[] = exitPagePaths.map((path) => portalBaseUrl + path);

/** Whether an address is an exit page: the whole address, exactly as the web view reports it. */
export function isExitPage(address: string | null): boolean {
  return address !== null && exitPageUrls.includes(address);
}
