/*
 * Checks the rules that decide when a portal session is over, using plain values with no app or
 * web view. One table sorts addresses into sign-in page, portal or elsewhere, and another decides
 * whether an answer's status refuses the session. Between them, the step table feeds a tracking
 * state, a page kind and the cookies read into `afterPortalPage`, then compares both the action
 * and the next tracking state.
 */
import { webOrigin, type WebOrigin } from '../address/address';
import { cookiesToKeep, type WebCookie } from './keptCookies';
import {
  afterPortalPage,
  NEW_SESSION,
  refusesSession,
  sessionPage,
  type PortalPageKind,
  type SessionTracking,
} from './sessionEnd';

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

// The path is compared exactly, without the query: `?ReturnUrl=` still gives `signIn`, while the
// lower-case path is just another portal page. A different port, scheme or host makes it
// `elsewhere`, even on the sign-in path.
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

/**
 * In order: the row's name, the tracking before, the page reached, the cookies read, the expected
 * action and the tracking after.
 */
type Step = [string, SessionTracking, PortalPageKind, WebCookie[], string, SessionTracking];
const ENDED: SessionTracking = { signedIn: false, endedWith: ['xsrf=a1'] };
const SIGNED_IN: SessionTracking = { signedIn: true, endedWith: null };

// The last row turns on a cookie's value, not its name: `sid=s2` is missing from `endedWith`,
// which holds only `xsrf=a1`, so the session is kept again.
it.each<Step>([
  [
    'the sign-in page at launch keeps nothing',
    NEW_SESSION,
    'signIn',
    [antiForgery],
    'none',
    NEW_SESSION,
  ],
  ['a signed-in page keeps', NEW_SESSION, 'portal', [antiForgery, signedIn], 'keep', SIGNED_IN],
  [
    'the sign-in page after a signed-in page forgets',
    SIGNED_IN,
    'signIn',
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
    'portal',
    [antiForgery],
    'forget',
    ENDED,
  ],
  ['after the end, the cookies left are not kept', ENDED, 'portal', [antiForgery], 'none', ENDED],
  [
    'a page the portal refused forgets, with the session cookie still there',
    SIGNED_IN,
    'refused',
    [antiForgery, signedIn],
    'forget',
    { signedIn: false, endedWith: ['xsrf=a1', 'sid=s1'] },
  ],
  [
    'after a refusal, the refused session cookie is not kept again',
    { signedIn: false, endedWith: ['xsrf=a1', 'sid=s1'] },
    'portal',
    [antiForgery, signedIn],
    'none',
    { signedIn: false, endedWith: ['xsrf=a1', 'sid=s1'] },
  ],
  [
    'a new sign-in keeps again',
    ENDED,
    'portal',
    [antiForgery, cookie('sid', 's2')],
    'keep',
    SIGNED_IN,
  ],
])('%s', (_, tracking, page, read, action, next) => {
  // A session that has ended has no kept copy left. Passing `kept` in the `ENDED` rows would make
  // the missing `sid` count as a new removal and give `forget` instead of `none`.
  const keptNow = tracking.signedIn ? kept : [];
  expect(afterPortalPage(tracking, { page, kept: keptNow, read })).toEqual({
    action,
    tracking: next,
  });
});

// The table above cannot express this case, since it passes no kept cookies while `signedIn` is
// false. The page is `portal` because `signIn` would return `none` before the cookies are
// compared.
it('forgets a restored session that the portal refused with its sign-in page', () => {
  // Restored at launch and never seen signed in: the answer removed the kept cookie.
  expect(afterPortalPage(NEW_SESSION, { page: 'portal', kept, read: [antiForgery] }).action).toBe(
    'forget',
  );
});

// Only 401 from the portal's own origin refuses, on the sign-in page too. Host case and an
// explicit `:443` make no difference, but a longer host that merely begins with the portal's does.
it.each([
  ['https://portal.example.com/admin/users', 401, true],
  ['https://portal.example.com/Admin/AdminLogIn?ReturnUrl=%2Fadmin', 401, true],
  ['https://PORTAL.example.com:443/reports', 401, true],
  ['https://portal.example.com/admin/users', 403, false],
  ['https://portal.example.com/admin/users', 404, false],
  ['https://portal.example.com/admin/users', 500, false],
  ['https://portal.example.com/admin/users', 407, false],
  ['https://sso.example.com/login', 401, false],
  ['http://portal.example.com/admin', 401, false],
  ['https://portal.example.com:8443/admin', 401, false],
  ['https://portal.example.com.evil.example/admin', 401, false],
  ['about:blank', 401, false],
  ['', 401, false],
])('refusesSession(%j, %p) is %p', (url, status, refused) => {
  expect(refusesSession(portal, url, status)).toBe(refused);
});
