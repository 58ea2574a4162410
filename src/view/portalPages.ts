import { portalBaseUrl } from '../config/portal';
import { splitUri } from '../uri';

export const entryPageUrl = `${portalBaseUrl}/admin`;

/** The portal's root pages, by path: no back button on them. */
export const rootPagePaths: readonly string[] = [
  '/admin',
  '/Admin/AdminLogIn',
  '/Control/Home/Index',
];

/** Whether an address is one of the root pages: its path alone counts, letter case included. */
export function isRootPage(address: string): boolean {
  const parts = splitUri(address);
  return parts !== null && rootPagePaths.includes(parts.path);
}
