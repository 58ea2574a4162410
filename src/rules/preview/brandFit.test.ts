/*
 * Checks when the preview warns that a portal's first page is missing from the brand's root pages.
 * One set of pages, built by portalPages for a local origin, serves every case; brandMisfit gets
 * the address asked for and the one arrived at, and answers with the full warning or null.
 */
import { webOrigin } from '../address/address.ts';
import { portalPages } from '../portal/portalPages.ts';
import { brandMisfit } from './brandFit.ts';

const ORIGIN = 'http://127.0.0.1:8091';
// The example brand's pages, previewed with Django's admin.
const pages = portalPages(webOrigin(ORIGIN)!, {
  entry: '/admin',
  roots: ['/admin', '/Admin/AdminLogIn'],
  exits: ['/Admin/AdminLogIn'],
});
const ENTRY = `${ORIGIN}/admin`;

describe("the portal's first page", () => {
  it('is named, with what to add to the pages, when it is no root page', () => {
    expect(brandMisfit(pages, ENTRY, `${ORIGIN}/admin/login/?next=/admin/`)).toBe(
      "The portal's first page, /admin/login/, is not one of this brand's root pages, so the " +
        'app shows a back button there with nowhere to go. If the portal starts there, add ' +
        '"/admin/login/" to "roots" in the "pages" of the brand\'s brand.json, and to "exits" if ' +
        'the back key should ask to exit there: see "A brand for a Django admin" in docs/brands.md.',
    );
  });

  // The first two rows pass at the root check, which compares the path without "?tab=1"; the third
  // because the requested address is not the entry page, the last because the origin differs.
  it.each([
    ['a root page', ENTRY, `${ORIGIN}/admin?tab=1`],
    ['a root page in the letter case the brand gives', ENTRY, `${ORIGIN}/Admin/AdminLogIn`],
    [
      'a linked page, where the view did not start at the entry',
      `${ORIGIN}/admin/users`,
      `${ORIGIN}/admin/users`,
    ],
    ["another site's sign-in page", ENTRY, 'https://sso.example.net/login'],
  ])('passes for %s', (_case, requested, arrived) => {
    expect(brandMisfit(pages, requested, arrived)).toBeNull();
  });
});
