import { webOrigin, type WebOrigin } from '../address/address';
import { isExitPage, isRootPage, portalPages } from './portalPages';

const pages = portalPages(webOrigin('https://portal.example.com') as WebOrigin);
const { entryPageUrl } = pages;

it('opens the portal at its admin area', () => {
  expect(entryPageUrl).toBe('https://portal.example.com/admin');
  expect(portalPages(webOrigin('http://127.0.0.1:8090/') as WebOrigin).entryPageUrl).toBe(
    'http://127.0.0.1:8090/admin',
  );
});

it.each([
  [entryPageUrl, true],
  [`${entryPageUrl}?tab=2`, true],
  [`${entryPageUrl}#top`, true],
  // Another page's path in the query or fragment does not make a page root.
  [`${entryPageUrl}?next=/admin/orders`, true],
  ['https://portal.example.com/admin/orders?from=/admin', false],
  ['https://portal.example.com/admin/orders#/admin', false],
  ['https://portal.example.com/admin/', false],
  ['https://portal.example.com/Admin', false],
  ['https://portal.example.com/admin/orders', false],
  ['https://portal.example.com/Admin/AdminLogIn', true],
  ['https://portal.example.com/admin/adminlogin', false],
  ['https://other.example.org/Control/Home/Index', true],
  ['http://localhost:8081/Control/Home/Index', true],
  ['', false],
  ['not a url', false],
  ['https://portal.example.com/ad min', false],
  ['/admin', false],
])('isRootPage(%j) is %p', (address, root) => {
  expect(isRootPage(address)).toBe(root);
});

it.each([
  ['https://portal.example.com/Admin/AdminLogIn', true],
  ['https://portal.example.com/Control/Home/Index', true],
  // The whole address counts: the entry page, a query, a slash or another case is none.
  [entryPageUrl, false],
  ['https://portal.example.com/Admin/AdminLogIn?next=/admin', false],
  ['https://portal.example.com/Admin/AdminLogIn/', false],
  ['https://portal.example.com/admin/adminlogin', false],
  ['https://PORTAL.example.com/Admin/AdminLogIn', false],
  [null, false],
])('isExitPage(%j) is %p', (address, exit) => {
  expect(isExitPage(pages, address)).toBe(exit);
});
