/**
 * Which of the web view's cookies the app keeps between runs, and which it puts back. Only the
 * portal's own host's cookies are kept, and only those whose flags the web view told: a cookie
 * put back without its Secure or HttpOnly flag would be weaker than the one the portal set.
 */

/** A cookie as the web view's store reports it. */
export type WebCookie = Readonly<{
  name: string;
  value: string;
  /** With a leading "." for a cookie of the domain; absent where the store gave no attributes. */
  domain?: string | null;
  path?: string | null;
  /** An ISO 8601 time with its offset; absent for a session cookie. */
  expires?: string | null;
  secure?: boolean;
  httpOnly?: boolean;
  sameSite?: 'lax' | 'strict' | 'none' | null;
}>;

/** A cookie as the app keeps it. */
export type KeptCookie = Readonly<{
  name: string;
  value: string;
  domain: string;
  path: string;
  secure: boolean;
  httpOnly: boolean;
  sameSite?: 'lax' | 'strict' | 'none';
  /** Its own expiry, in ms since 1970; absent for a session cookie. */
  expiresAt?: number;
  /** When the app first kept it with this value, which a session cookie's limit counts from. */
  keptAt: number;
}>;

const DAY_MS = 24 * 60 * 60 * 1000;

// iOS writes the offset as "+02:00" or "Z", Android as "+0000".
const COOKIE_TIME = /^(\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(?:\.\d{1,3})?)(Z|[+-]\d\d:?\d\d)$/;

/** A cookie store's time in ms since 1970, or null when it is not one. */
export function cookieTime(text: string): number | null {
  const match = COOKIE_TIME.exec(text);
  if (match === null) {
    return null;
  }
  const [, time, offset = 'Z'] = match;
  const zone = offset === 'Z' ? 'Z' : `${offset.slice(0, 3)}:${offset.slice(-2)}`;
  const ms = Date.parse(`${time}${zone}`);
  return Number.isNaN(ms) ? null : ms;
}

const hostOf = (domain: string) => domain.replace(/^\./, '').toLowerCase();
const sameCookie = (a: Pick<KeptCookie, 'name' | 'domain' | 'path'>, b: typeof a) =>
  a.name === b.name && hostOf(a.domain) === hostOf(b.domain) && a.path === b.path;

/** Whether a kept cookie may still be sent: its own expiry, or the brand's limit for the rest. */
export function isLive(cookie: KeptCookie, now: number, sessionCookieDays: number): boolean {
  const until = cookie.expiresAt ?? cookie.keptAt + sessionCookieDays * DAY_MS;
  return until > now;
}

/**
 * The cookies to keep from what the store holds for the portal: those of `portalHost` alone, with
 * their flags known, and still live. A cookie kept before with the same value keeps its time.
 */
export function cookiesToKeep(
  read: readonly WebCookie[],
  {
    portalHost,
    kept,
    now,
    sessionCookieDays,
  }: { portalHost: string; kept: readonly KeptCookie[]; now: number; sessionCookieDays: number },
): KeptCookie[] {
  return read.flatMap((cookie): KeptCookie[] => {
    const { domain, path, expires } = cookie;
    if (typeof domain !== 'string' || hostOf(domain) !== portalHost || typeof path !== 'string') {
      return [];
    }
    const expiresAt = typeof expires === 'string' ? cookieTime(expires) : undefined;
    if (expiresAt === null) {
      return [];
    }
    const key = { name: cookie.name, domain, path };
    const before = kept.find((other) => sameCookie(other, key) && other.value === cookie.value);
    const keeping: KeptCookie = {
      ...key,
      value: cookie.value,
      secure: cookie.secure === true,
      httpOnly: cookie.httpOnly === true,
      ...(cookie.sameSite ? { sameSite: cookie.sameSite } : {}),
      ...(expiresAt === undefined ? {} : { expiresAt }),
      keptAt: before?.keptAt ?? now,
    };
    return isLive(keeping, now, sessionCookieDays) ? [keeping] : [];
  });
}

/** Whether the store no longer holds a cookie that was kept: the portal's answer removed it. */
export function keptCookieRemoved(
  kept: readonly KeptCookie[],
  read: readonly WebCookie[],
): boolean {
  return kept.some(
    (cookie) =>
      !read.some(
        (other) =>
          typeof other.domain === 'string' &&
          sameCookie(cookie, { name: other.name, domain: other.domain, path: other.path ?? '' }),
      ),
  );
}

/** The cookies to put back at launch: the live ones. */
export function cookiesToRestore(
  kept: readonly KeptCookie[],
  now: number,
  sessionCookieDays: number,
): KeptCookie[] {
  return kept.filter((cookie) => isLive(cookie, now, sessionCookieDays));
}

/** The names and values of the portal's cookies, to tell a new sign-in from what ended. */
export const cookieValues = (cookies: readonly Pick<WebCookie, 'name' | 'value'>[]): string[] =>
  cookies.map(({ name, value }) => `${name}=${value}`);

/**
 * The addresses to read the store at, so that every cookie of the portal that matters is seen:
 * Android's store answers for one path at a time, with what a request there would send.
 */
export function cookieReadAddresses(
  portalBaseUrl: string,
  pageUrl: string,
  kept: readonly KeptCookie[],
): string[] {
  return [...new Set([`${portalBaseUrl}/`, pageUrl, ...kept.map((c) => portalBaseUrl + c.path)])];
}

/** The portal host's cookies in several reads of the store, each once. */
export function portalCookiesOf(
  reads: readonly (readonly WebCookie[])[],
  portalHost: string,
): WebCookie[] {
  const found: WebCookie[] = [];
  for (const cookie of reads.flat()) {
    const { domain, path } = cookie;
    const ours = typeof domain === 'string' && hostOf(domain) === portalHost;
    const seen = found.some(
      (other) =>
        other.name === cookie.name &&
        hostOf(other.domain ?? '') === hostOf(domain ?? '') &&
        other.path === path,
    );
    if ((ours || domain === null || domain === undefined) && !seen) {
      found.push(cookie);
    }
  }
  return found;
}
