import { exampleBrand } from '../../../jest/brandFiles';
import { DJANGO_ADMIN_PAGES } from '../../../jest/portalPagePaths';
import { webOrigin, type WebOrigin } from '../address/address';
import { portalPages } from '../portal/portalPages';
import { portalPageForLink } from './incomingLinks';

// The example's pages, at the portal of `address`.
const portalAt = (address: string) =>
  portalPages(webOrigin(address) as WebOrigin, exampleBrand().pages);

const PORTAL = 'https://portal.example.com';

it.each([
  ['https://portal.example.com/admin', `${PORTAL}/admin`],
  ['https://portal.example.com/admin/orders/7', `${PORTAL}/admin/orders/7`],
  ['https://portal.example.com/admin/comments?id=12&tab=2', `${PORTAL}/admin/comments?id=12&tab=2`],
  ['https://portal.example.com/Admin/AdminLogIn#top', `${PORTAL}/Admin/AdminLogIn#top`],
  ['https://portal.example.com/Control/Home/Index', `${PORTAL}/Control/Home/Index`],
  // Letter case of the scheme and host, and the default port, make no other origin; the page
  // is always on the portal's own base address.
  ['HTTPS://Portal.Example.COM/admin/orders', `${PORTAL}/admin/orders`],
  ['https://portal.example.com:443/admin', `${PORTAL}/admin`],
])('follows %j to %j', (link, page) => {
  expect(portalPageForLink(portalAt(PORTAL), link)).toBe(page);
});

it.each([
  ['another host', 'https://evil.example/admin/orders'],
  ['a look-alike host', 'https://portal.example.com.evil.example/admin'],
  ['a user name before the host', 'https://portal.example.com@evil.example/admin'],
  ['a user name on the host', 'https://user@portal.example.com/admin'],
  ['a password', 'https://user:secret@portal.example.com/admin'],
  ['plain http', 'http://portal.example.com/admin'],
  ['another port', 'https://portal.example.com:8443/admin'],
  ['a backslash in the host', 'https://portal.example.com\\@evil.example/admin'],
  ['a public page', 'https://portal.example.com/help'],
  ['the site root', 'https://portal.example.com/'],
  ['no path', 'https://portal.example.com'],
  ['a longer first segment', 'https://portal.example.com/administrator'],
  ['another letter case', 'https://portal.example.com/ADMIN/orders'],
  ['a path that climbs out', 'https://portal.example.com/admin/../help'],
  ['an encoded climb', 'https://portal.example.com/admin/%2E%2e/help'],
  ['a backslash climb', 'https://portal.example.com/admin\\..\\help'],
  ['javascript:', 'javascript:alert(document.cookie)//portal.example.com/admin'],
  ['data:', 'data:text/html,<a href="https://portal.example.com/admin">'],
  ["the app's own scheme", 'portal-admin://portal.example.com/admin'],
  ['no host', 'https:///admin'],
  ['text that does not parse', 'not a link'],
  ['a space in it', 'https://portal.example.com/admin orders'],
  ['nothing', ''],
])('ignores %s: %j', (_case, link) => {
  expect(portalPageForLink(portalAt(PORTAL), link)).toBeNull();
});

it.each([
  [
    'a portal on a port',
    'https://portal.example.com:8443',
    'https://portal.example.com:8443/admin',
  ],
  ['a development portal', 'http://127.0.0.1:8090', 'http://127.0.0.1:8090/admin/users'],
  ['an IPv6 portal', 'https://[2001:db8::1]', 'https://[2001:db8::1]/admin'],
])('follows a link into %s', (_case, portal, link) => {
  expect(portalPageForLink(portalAt(portal), link)).toBe(link);
});

it('ignores a link on the default port when the portal is on another', () => {
  expect(
    portalPageForLink(portalAt('https://portal.example.com:8443'), `${PORTAL}/admin`),
  ).toBeNull();
});

it.each([
  ['https://django.example.org/admin/', 'https://django.example.org/admin/'],
  [
    'https://django.example.org/admin/shop/item/?q=lamp',
    'https://django.example.org/admin/shop/item/?q=lamp',
  ],
  ['https://django.example.org/Admin/AdminLogIn', null],
  ['https://django.example.org/Control/Home/Index', null],
  ['https://django.example.org/', null],
])("follows %j for Django's admin to %j", (link, page) => {
  const django = portalPages(
    webOrigin('https://django.example.org') as WebOrigin,
    DJANGO_ADMIN_PAGES,
  );
  expect(portalPageForLink(django, link)).toBe(page);
});
