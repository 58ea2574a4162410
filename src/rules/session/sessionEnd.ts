/**
 * When the portal has ended the session, and so the kept copy must go: its answer removed a kept
 * cookie, the app reached the sign-in page after a signed-in page, or the portal answered the
 * page shown with 401. After that nothing is kept again until the portal sets a cookie that was
 * not there at the end, as a new sign-in does.
 */
import { readWebAddress, isSameOrigin, type WebOrigin } from '../address/address.ts';
import { cookieValues, keptCookieRemoved, type KeptCookie, type WebCookie } from './keptCookies.ts';

export type SessionTracking = Readonly<{
  /** A page other than the sign-in page has been reached since the session began. */
  signedIn: boolean;
  /** The portal's cookies when the session ended, or null while it has not. */
  endedWith: readonly string[] | null;
}>;

export const NEW_SESSION: SessionTracking = { signedIn: false, endedWith: null };

export type SessionStep = Readonly<{
  tracking: SessionTracking;
  /** Keep the cookies read, forget the kept ones, or leave what is kept as it is. */
  action: 'keep' | 'forget' | 'none';
}>;

/**
 * Where the app is, for the session: the portal's sign-in page, a page of the portal that it
 * refused the session for (`refusesSession`), or another page of the portal.
 */
export type PortalPageKind = 'signIn' | 'refused' | 'portal';

/**
 * What to do with the kept cookies once a portal page has finished or been refused, or the app
 * leaves it: `read` is what the store holds for the portal, `kept` what the app keeps.
 */
export function afterPortalPage(
  tracking: SessionTracking,
  {
    page,
    kept,
    read,
  }: { page: PortalPageKind; kept: readonly KeptCookie[]; read: readonly WebCookie[] },
): SessionStep {
  const ended = (): SessionStep => ({
    tracking: { signedIn: false, endedWith: cookieValues(read) },
    action: 'forget',
  });
  if (page === 'refused') {
    return ended();
  }
  if (page === 'signIn') {
    return tracking.signedIn ? ended() : { tracking, action: 'none' };
  }
  if (kept.length > 0 && keptCookieRemoved(kept, read)) {
    return ended();
  }
  const { endedWith } = tracking;
  if (endedWith !== null && cookieValues(read).every((cookie) => endedWith.includes(cookie))) {
    return { tracking, action: 'none' };
  }
  return { tracking: { signedIn: true, endedWith: null }, action: 'keep' };
}

/** Where a page is, for the session: the portal's sign-in page, another page of it, or elsewhere. */
export function sessionPage(
  portal: WebOrigin,
  signInPage: string,
  url: string,
): 'signIn' | 'portal' | 'elsewhere' {
  const address = readWebAddress(url);
  if (address === null || !isSameOrigin(address.origin, portal)) {
    return 'elsewhere';
  }
  return address.parts.path === signInPage ? 'signIn' : 'portal';
}

/** HTTP's answer for a request without valid credentials: the portal does not know the session. */
const UNAUTHORIZED = 401;

/**
 * Whether the portal's answer to the page shown refuses the session: 401 from its own origin.
 * A 403 says that the administrator, signed in, may not see that page, and leaves the session
 * as it is; another site's answer says nothing of the portal's session.
 */
export function refusesSession(portal: WebOrigin, url: string, status: number): boolean {
  const address = readWebAddress(url);
  return status === UNAUTHORIZED && address !== null && isSameOrigin(address.origin, portal);
}
