import { entryPageUrl, isRootPage } from './portalPages';

it('opens the portal at its admin area', () => {
  expect(entryPageUrl).toBe('https://portal.example.com/admin');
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
