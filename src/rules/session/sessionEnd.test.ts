import { webOrigin, type WebOrigin } from '../address/address';
import { cookiesToKeep, type WebCookie } from './keptCookies';
import { afterPortalPage, NEW_SESSION, sessionPage, type SessionTracking } from './sessionEnd';

const portal = webOrigin('https://portal.example.com') as WebOrigin;
const SIGN_IN = '/Admin/AdminLogIn';
const cookie = (name: string, value: string): WebCookie => ({
  name,
  value,
  domain: 'portal.example.com',
  path: '/',
});
const antiForgery = cookie('xsrf', 'a1');
const signedIn = cookie('sid', 's1');
const kept = cookiesToKeep([antiForgery, signedIn], {
  portalHost: 'portal.example.com',
  kept: [],
  now: 0,
  sessionCookieDays: 14,
});

it.each([
  ['https://portal.example.com/Admin/AdminLogIn', 'signIn'],
  ['https://portal.example.com/Admin/AdminLogIn?ReturnUrl=%2Fadmin', 'signIn'],
  ['https://portal.example.com/admin/adminlogin', 'portal'],
  ['https://portal.example.com/admin/users', 'portal'],
  ['https://portal.example.com:8443/Admin/AdminLogIn', 'elsewhere'],
  ['http://portal.example.com/admin', 'elsewhere'],
  ['https://sso.example.com/Admin/AdminLogIn', 'elsewhere'],
  ['about:blank', 'elsewhere'],
])('sessionPage(%j) is %p', (url, kind) => {
  expect(sessionPage(portal, SIGN_IN, url)).toBe(kind);
});

type Step = [string, SessionTracking, boolean, WebCookie[], string, SessionTracking];
const ENDED: SessionTracking = { signedIn: false, endedWith: ['xsrf=a1'] };
const SIGNED_IN: SessionTracking = { signedIn: true, endedWith: null };

it.each<Step>([
  [
    'the sign-in page at launch keeps nothing',
    NEW_SESSION,
    true,
    [antiForgery],
    'none',
    NEW_SESSION,
  ],
  ['a signed-in page keeps', NEW_SESSION, false, [antiForgery, signedIn], 'keep', SIGNED_IN],
  [
    'the sign-in page after a signed-in page forgets',
    SIGNED_IN,
    true,
    [antiForgery, signedIn],
    'forget',
    {
      signedIn: false,
      endedWith: ['xsrf=a1', 'sid=s1'],
    },
  ],
  [
    'a page whose answer removed a kept cookie forgets',
    SIGNED_IN,
    false,
    [antiForgery],
    'forget',
    ENDED,
  ],
  ['after the end, the cookies left are not kept', ENDED, false, [antiForgery], 'none', ENDED],
  [
    'a new sign-in keeps again',
    ENDED,
    false,
    [antiForgery, cookie('sid', 's2')],
    'keep',
    SIGNED_IN,
  ],
])('%s', (_, tracking, onSignInPage, read, action, next) => {
  const keptNow = tracking.signedIn ? kept : [];
  expect(afterPortalPage(tracking, { onSignInPage, kept: keptNow, read })).toEqual({
    action,
    tracking: next,
  });
});

it('forgets a restored session that the portal refused with its sign-in page', () => {
  // Restored at launch and never seen signed in: the answer removed the kept cookie.
  expect(
    afterPortalPage(NEW_SESSION, { onSignInPage: false, kept, read: [antiForgery] }).action,
  ).toBe('forget');
});
