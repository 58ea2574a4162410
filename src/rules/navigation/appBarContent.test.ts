import { exampleBrand } from '../../../jest/brandFiles';
import { DJANGO_ADMIN_PAGES } from '../../../jest/portalPagePaths';
import { webOrigin, type WebOrigin } from '../address/address';
import { portalPages } from '../portal/portalPages';
import { appBarContent, type AppBarContent, type ShownPage } from './appBarContent';

const PORTAL = portalPages(
  webOrigin('https://portal.example.com') as WebOrigin,
  exampleBrand().pages,
);
const DJANGO = portalPages(
  webOrigin('https://django.example.org') as WebOrigin,
  DJANGO_ADMIN_PAGES,
);

const page = (url: string | null, originUrl = url): ShownPage => ({ url, originUrl });
const logo = (showBackButton: boolean): AppBarContent => ({
  showBackButton,
  title: { kind: 'logo' },
});
const host = (showBackButton: boolean, label: string): AppBarContent => ({
  showBackButton,
  title: { kind: 'host', label },
});

it.each<[string, ShownPage, AppBarContent]>([
  ['before the first page', page(null), logo(false)],
  ['the entry page', page('https://portal.example.com/admin'), logo(false)],
  ['an inner page', page('https://portal.example.com/admin/orders'), logo(true)],
  [
    'a root page of another site',
    page('https://evil.example/Admin/AdminLogIn'),
    host(false, 'evil.example'),
  ],
  ['a sign-in elsewhere', page('https://sso.example.org/login'), host(true, 'sso.example.org')],
  [
    'a blank window the portal opened',
    page('about:blank', 'https://portal.example.com/admin'),
    logo(true),
  ],
  [
    'a blank window another site opened',
    page('about:blank', 'https://evil.example/'),
    host(true, 'evil.example'),
  ],
  [
    'a page of the portal over plain http',
    page('http://portal.example.com/admin'),
    host(false, 'http://portal.example.com'),
  ],
])('%s shows %j', (_name, shown, content) => {
  expect(appBarContent(shown, PORTAL)).toEqual(content);
});

// Django's admin: the redirects from "/admin" through "/admin/" to its login page.
it.each<[string, ShownPage, AppBarContent]>([
  ['the address typed in', page('https://django.example.org/admin'), logo(true)],
  ['the entry page', page('https://django.example.org/admin/'), logo(false)],
  ['the login page', page('https://django.example.org/admin/login/?next=/admin/'), logo(false)],
  ['a changelist', page('https://django.example.org/admin/shop/item/'), logo(true)],
  ["the example's login path", page('https://django.example.org/Admin/AdminLogIn'), logo(true)],
])("%s of Django's admin shows %j", (_name, shown, content) => {
  expect(appBarContent(shown, DJANGO)).toEqual(content);
});
