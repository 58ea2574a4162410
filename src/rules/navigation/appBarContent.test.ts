import { webOrigin, type WebOrigin } from '../address/address';
import { appBarContent, type AppBarContent, type ShownPage } from './appBarContent';

const PORTAL = webOrigin('https://portal.example.com') as WebOrigin;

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
