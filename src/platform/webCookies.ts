import CookieManager, { type Cookie } from '@preeternal/react-native-cookie-manager';

import type { KeptCookie, WebCookie } from '../rules/session/keptCookies';

// react-native-webview's views share WebKit's default store on iOS, not Foundation's; Android's
// web views have one store, which ignores the option.
const WEB_VIEWS_STORE = { iosCookieStore: 'webKit' } as const;

/** The cookies that the web views' store would send to `url`'s host, every path of it. */
export async function webViewCookies(url: string): Promise<readonly WebCookie[]> {
  return CookieManager.getAsArray(url, WEB_VIEWS_STORE);
}

/**
 * Puts kept cookies back into the web views' store, each with its own domain, path, flags and
 * expiry, and has Android write them to disk before the first page asks for them.
 */
export async function putBackWebViewCookies(
  url: string,
  cookies: readonly KeptCookie[],
): Promise<void> {
  for (const { name, value, domain, path, secure, httpOnly, sameSite, expiresAt } of cookies) {
    const cookie: Cookie = { name, value, domain, path, secure, httpOnly };
    if (sameSite !== undefined) {
      cookie.sameSite = sameSite;
    }
    if (expiresAt !== undefined) {
      // The form both stores parse: Android takes no offset but "Z" or "+00:00".
      cookie.expires = new Date(expiresAt).toISOString();
    }
    await CookieManager.set(url, cookie, WEB_VIEWS_STORE);
  }
  await CookieManager.flush();
}

/** Has Android write its store to disk now, so that what the portal removed stays removed. */
export function flushWebViewCookies(): Promise<void> {
  return CookieManager.flush();
}
