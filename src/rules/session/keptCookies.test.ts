/*
 * Follows cookies through their whole round: read from the web view's store, filtered and stamped
 * by cookiesToKeep, compared with a later read, and put back while still live. Two sample cookies
 * serve most cases, one without an expiry that lives by the brand's day limit, and one with its
 * own. Times count from a fixed NOW, so the expected results do not depend on the clock.
 */
import {
  cookieReadAddresses,
  cookiesToKeep,
  cookiesToRestore,
  cookieTime,
  keptCookieRemoved,
  portalCookiesOf,
  type KeptCookie,
  type WebCookie,
} from './keptCookies';

const NOW = Date.parse('2027-01-04T10:00:00Z');
const DAY = 24 * 60 * 60 * 1000;
const HOST = 'portal.example.com';

// As iOS's WebKit store reports them: domains as WebKit holds them, times in the phone's zone.
const session: WebCookie = {
  name: 'ASP.NET_SessionId',
  value: 's1',
  domain: HOST,
  path: '/',
  secure: true,
  httpOnly: true,
  sameSite: 'lax',
};
const remembered: WebCookie = {
  ...session,
  name: 'remember',
  value: 'r1',
  expires: '2027-01-11T12:00:00.000+02:00',
};

/**
 * With nothing kept before, each cookie that passes is stamped with `now`; passing an earlier
 * result as `kept` lets its stamp carry over.
 */
const keep = (read: WebCookie[], kept: KeptCookie[] = [], now = NOW) =>
  cookiesToKeep(read, { portalHost: HOST, kept, now, sessionCookieDays: 14 });

// The offset is applied, not dropped: 05:30 at -0430 is 10:00 UTC. The last text fits the pattern,
// but its month 13 makes Date.parse give NaN, hence null.
it.each([
  ['2027-01-11T10:00:00.000Z', Date.parse('2027-01-11T10:00:00Z')],
  // iOS, in a phone's own zone
  ['2027-01-11T12:00:00.000+02:00', Date.parse('2027-01-11T10:00:00Z')],
  // Android's formatter writes the offset without a colon
  ['2027-01-11T10:00:00.000+0000', Date.parse('2027-01-11T10:00:00Z')],
  ['2027-01-11T05:30:00.000-0430', Date.parse('2027-01-11T10:00:00Z')],
  ['Mon, 11 Jan 2027 10:00:00 GMT', null],
  ['2027-01-11', null],
  ['2027-13-45T10:00:00.000Z', null],
])('cookieTime(%j) is %p', (text, ms) => {
  expect(cookieTime(text)).toBe(ms);
});

it('keeps the session cookie and a cookie with its own expiry, with their flags', () => {
  expect(keep([session, remembered])).toEqual([
    {
      name: 'ASP.NET_SessionId',
      value: 's1',
      domain: HOST,
      path: '/',
      secure: true,
      httpOnly: true,
      sameSite: 'lax',
      keptAt: NOW,
    },
    expect.objectContaining({ name: 'remember', expiresAt: Date.parse('2027-01-11T10:00:00Z') }),
  ]);
});

// Hosts are compared whole once a leading dot is dropped, so neither a parent domain nor a longer
// name matches. An unreadable expiry drops the cookie rather than turning it into a session
// cookie.
it.each<[string, Partial<WebCookie>]>([
  ['of a parent domain, which other sites share', { domain: '.example.com' }],
  ['of another site', { domain: 'tracker.example.net' }],
  ['of a site whose name ends in the portal’s', { domain: 'evilportal.example.com' }],
  [
    'read without its flags (Android’s web view without detailed reads)',
    { domain: null, path: null },
  ],
  ['already expired', { expires: '2027-01-04T09:59:59.000Z' }],
  ['with an expiry the app cannot read', { expires: 'soon' }],
])('keeps no cookie %s', (_, change) => {
  expect(keep([{ ...session, ...change }])).toEqual([]);
});

it('keeps a cookie the portal set for its own domain, dot or none', () => {
  expect(keep([{ ...session, domain: '.PORTAL.example.com' }])).toHaveLength(1);
});

it('counts a session cookie’s days from when it was first kept with its value', () => {
  const [first] = keep([session]) as [KeptCookie];
  const later = NOW + 13 * DAY;
  // The stamp stays at NOW although the cookie is read again 13 days later; if each read renewed
  // it, the limit would never be reached.
  expect(keep([session], [first], later)).toEqual([first]);
  // At exactly 14 days the end equals `now`, and a cookie is live only while its end is later.
  expect(keep([session], [first], NOW + 14 * DAY)).toEqual([]);
  // A new value is a new session, counted afresh.
  expect(keep([{ ...session, value: 's2' }], [first], later)).toEqual([
    { ...first, value: 's2', keptAt: later },
  ]);
});

// The remembered cookie runs out 7 days after NOW, so by day 8 only the session cookie is left.
it.each([
  ['the next day', NOW + DAY, ['ASP.NET_SessionId', 'remember']],
  ['past the remembered cookie’s own expiry', NOW + 8 * DAY, ['ASP.NET_SessionId']],
  ['past the brand’s 14 days for a session cookie', NOW + 14 * DAY, []],
])('puts back what is live %s', (_, now, names) => {
  const kept = keep([session, remembered]);
  expect(cookiesToRestore(kept, now, 14).map((cookie) => cookie.name)).toEqual(names);
});

// Name, host and path identify a cookie here, not its value: a changed value is no removal.
it.each<[string, WebCookie[], boolean]>([
  ['all still there', [session, remembered], false],
  ['with new values', [{ ...session, value: 's9' }, remembered], false],
  ['the session cookie gone', [remembered], true],
  ['the other gone', [session], true],
])('tells a kept cookie removed: %s', (_, read, removed) => {
  expect(keptCookieRemoved(keep([session, remembered]), read)).toBe(removed);
});

// The session cookie's path "/" gives the root address a second time, so four candidates leave
// three.
it('reads the store at the portal’s root, the page and each kept cookie’s path, each once', () => {
  const kept = keep([session, { ...session, name: 'exports', path: '/admin/exports' }]);
  expect(
    cookieReadAddresses('https://portal.example.com', 'https://portal.example.com/admin', kept),
  ).toEqual([
    'https://portal.example.com/',
    'https://portal.example.com/admin',
    'https://portal.example.com/admin/exports',
  ]);
});

// The session cookie is in both reads but is taken once, in the order first seen.
it('takes the portal’s cookies from several reads once each, and no other site’s', () => {
  const scoped = { ...session, name: 'exports', path: '/admin/exports' };
  const parent = { ...session, name: 'wide', domain: '.example.com' };
  expect(
    portalCookiesOf(
      [
        [session, parent],
        [session, scoped],
      ],
      HOST,
    ),
  ).toEqual([session, scoped]);
});
