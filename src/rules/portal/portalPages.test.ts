import { exampleBrand } from '../../../jest/brandFiles';
import { DJANGO_ADMIN_PAGES } from '../../../jest/portalPagePaths';
import { webOrigin, type WebOrigin } from '../address/address';
import { isExitPage, isRootPage, portalPages } from './portalPages';

const originOf = (address: string) => webOrigin(address) as WebOrigin;
const examplePages = exampleBrand().pages;
const pages = portalPages(originOf('https://portal.example.com'), examplePages);
const { entryPageUrl } = pages;
const django = portalPages(originOf('https://django.example.org'), DJANGO_ADMIN_PAGES);

it('opens the portal at its admin area', () => {
  expect(entryPageUrl).toBe('https://portal.example.com/admin');
  expect(portalPages(originOf('http://127.0.0.1:8090/'), examplePages).entryPageUrl).toBe(
    'http://127.0.0.1:8090/admin',
  );
  expect(django.entryPageUrl).toBe('https://django.example.org/admin/');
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
  expect(isRootPage(pages, address)).toBe(root);
});

it.each([
  ['https://django.example.org/admin/', true],
  ['https://django.example.org/admin/login/?next=/admin/', true],
  // What the example's pages would make root, and the redirect before the entry page.
  ['https://django.example.org/admin', false],
  ['https://django.example.org/Admin/AdminLogIn', false],
  ['https://django.example.org/admin/login', false],
  ['https://django.example.org/admin/shop/item/', false],
  ['https://django.example.org/admin/logout/', false],
])("isRootPage(%j) is %p for Django's admin", (address, root) => {
  expect(isRootPage(django, address)).toBe(root);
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

it.each([
  ['https://django.example.org/admin/login/', true],
  // Django's login page as its redirect names it carries a query, and is no exit page.
  ['https://django.example.org/admin/login/?next=/admin/', false],
  ['https://django.example.org/admin/', false],
  ['https://django.example.org/Admin/AdminLogIn', false],
  ['https://portal.example.com/admin/login/', false],
])("isExitPage(%j) is %p for Django's admin", (address, exit) => {
  expect(isExitPage(django, address)).toBe(exit);
});
