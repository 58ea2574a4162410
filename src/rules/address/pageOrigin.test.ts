import { webOrigin, type WebOrigin } from './address';
import { hasOwnOrigin, pageOrigin, type PageOrigin } from './pageOrigin';

const originOf = (address: string) => webOrigin(address) as WebOrigin;
const PORTAL = originOf('https://portal.example.com');
const portal: PageOrigin = { kind: 'portal' };
const offPortal = (label: string): PageOrigin => ({ kind: 'offPortal', label });

it.each<[string, PageOrigin]>([
  // The portal's own pages, however the web view spells its origin.
  ['https://portal.example.com/Admin/AdminLogIn', portal],
  ['https://portal.example.com', portal],
  ['HTTPS://Portal.Example.COM/admin', portal],
  ['https://portal.example.com:443/admin?a=1#x', portal],
  ['blob:https://portal.example.com/0b5c8a36-6f3e-4a4e-9a51-3f1c2d6e7a90', portal],

  // Another site at the portal's root path looks like the portal but for its host.
  ['https://evil.example/Admin/AdminLogIn', offPortal('evil.example')],
  ['https://sso.example.org/login', offPortal('sso.example.org')],
  ['https://SSO.Example.ORG/login', offPortal('sso.example.org')],
  ['https://portal.example.com.evil.example/', offPortal('portal.example.com.evil.example')],
  ['https://evil.example/portal.example.com', offPortal('evil.example')],
  // What goes before "@" is a user name, not the host.
  ['https://portal.example.com@evil.example/', offPortal('evil.example')],
  ['https://portal.example.com:443@evil.example/', offPortal('evil.example')],
  ['https://evil.example\\@portal.example.com/', offPortal('evil.example')],
  // "p\u043ertal", with a Cyrillic o: look-alike letters stay in a form that shows them.
  ['https://xn--prtal-jye.example.com/', offPortal('xn--prtal-jye.example.com')],
  ['https://p\u043ertal.example.com/', offPortal('p%D0%BErtal.example.com')],

  // The same host by another scheme or port is another origin.
  ['http://portal.example.com/Admin/AdminLogIn', offPortal('http://portal.example.com')],
  ['https://portal.example.com:8443/', offPortal('portal.example.com:8443')],
  ['http://portal.example.com:80/', offPortal('http://portal.example.com')],
  ['http://portal.example.com:8080/', offPortal('http://portal.example.com:8080')],
  ['https://portal.example.com:80/', offPortal('portal.example.com:80')],
  ['https://[2001:db8::1]:8443/', offPortal('[2001:db8::1]:8443')],
  ['blob:https://evil.example/0b5c8a36', offPortal('blob')],
  ['blob:null/0b5c8a36', offPortal('blob')],

  // Addresses without a host.
  ['data:text/html,<h1>Portal</h1>', offPortal('data')],
  ['file:///android_asset/index.html', offPortal('file')],
  ['https:/portal.example.com/admin', offPortal('https')],
])('%j shows %j', (address, expected) => {
  expect(pageOrigin(PORTAL, address)).toEqual(expected);
});

// The demo and development portals are plain http on the loopback address.
it.each<[string, PageOrigin]>([
  ['http://127.0.0.1:8090/admin', portal],
  ['http://127.0.0.1/admin', offPortal('http://127.0.0.1')],
  ['http://localhost:8090/admin', offPortal('http://localhost:8090')],
  ['https://127.0.0.1:8090/admin', offPortal('127.0.0.1:8090')],
])('with the portal at http://127.0.0.1:8090, %j shows %j', (address, expected) => {
  expect(pageOrigin(originOf('http://127.0.0.1:8090'), address)).toEqual(expected);
});

// Pages that show nothing of their own take the origin of the page that made them, and the
// web views report no address they cannot read.
it.each([
  ['about:blank', false],
  ['about:srcdoc', false],
  ['ABOUT:blank', false],
  ['', false],
  ['portal.example.com/admin', false],
  ['https://portal.example.com/admin', true],
  ['blob:https://portal.example.com/1', true],
  ['data:text/html,x', true],
])('%j has an origin of its own: %p', (address, own) => {
  expect(hasOwnOrigin(address)).toBe(own);
});
