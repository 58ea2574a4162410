/**
 * The portal's own page paths, which the app, its build and its scripts all read. Plain data
 * with no imports, so that app.config.ts and a Node script can load it as the screens do.
 */
export const entryPagePath = '/admin';

/** The portal's root pages, by path: no back button on them. */
export const rootPagePaths: readonly string[] = [
  '/admin',
  '/Admin/AdminLogIn',
  '/Control/Home/Index',
];

/** The pages on which the back key asks to exit rather than stepping back. */
export const exitPagePaths: readonly string[] = ['/Admin/AdminLogIn', '/Control/Home/Index'];

const firstSegment = (path: string) => `/${path.split('/')[1] ?? ''}`;

/**
 * The admin area: the first path segment of each of the pages above, letter case included
 * ("/admin", "/Admin", "/Control"). Links into it open in the app; the rest of the site stays
 * the browser's.
 */
export const adminAreaPaths: readonly string[] = [
  ...new Set([entryPagePath, ...rootPagePaths, ...exitPagePaths].map(firstSegment)),
];

/** Whether a path is in the admin area: one of its paths, or below one of them. */
export function isInAdminArea(path: string): boolean {
  return adminAreaPaths.some((area) => path === area || path.startsWith(`${area}/`));
}
