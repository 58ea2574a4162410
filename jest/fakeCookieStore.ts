/**
 * The web views' cookie store, faked at the native module of
 * @preeternal/react-native-cookie-manager (7.0.0), whose JavaScript runs over it. Each platform
 * answers as its native code does:
 * - iOS (ios/CookieManager.swift): WebKit's store, apart from Foundation's, which the web views
 *   do not use; a read gives every path of the host and of its parent domains, a domain cookie
 *   with its leading dot, an expiry in the phone's own zone ("+01:00" here). A write takes "Z" or
 *   "+hh:mm", and a domain without a dot makes a cookie of that host alone. The app ending takes
 *   the session cookies with the web content process.
 * - Android (CookieManagerModule.kt, CookieReadLogic.kt): one store; a read gives only what a
 *   request to the address would send (its path, RFC 6265's match), with the attributes where
 *   the web view can tell them (GET_COOKIE_INFO) and the name and value alone where it cannot;
 *   an expiry with "+0000". A write takes "Z" or "+hh:mm" alone, always names the domain, and
 *   is written to disk; otherwise the store writes to disk only when flushed, and the app ending
 *   loses what it had not written.
 * The fake web view asks it for the cookies of each page it requests (`sent`).
 */
import { Platform } from 'react-native';

type SameSite = 'lax' | 'strict' | 'none';

type StoredCookie = {
  name: string;
  value: string;
  /** Without a leading dot. */
  domain: string;
  hostOnly: boolean;
  path: string;
  expiresAt: number | null;
  secure: boolean;
  httpOnly: boolean;
  sameSite: SameSite | null;
};

const hostOf = (url: string) => new URL(url).hostname;
const domainMatch = (host: string, domain: string) =>
  host === domain || host.endsWith(`.${domain}`);
const pathMatch = (requestPath: string, cookiePath: string) =>
  requestPath === cookiePath ||
  (requestPath.startsWith(cookiePath) &&
    (cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/'));
// RFC 6265's default path: the request's path up to its last "/".
const defaultPath = (url: string) => {
  const path = new URL(url).pathname;
  const last = path.lastIndexOf('/');
  return last <= 0 ? '/' : path.slice(0, last);
};

/** iOS's DateFormatter with "yyyy-MM-dd'T'HH:mm:ss.SSSZZZZZ", on a phone an hour east of UTC. */
function iosTime(ms: number) {
  const local = new Date(ms + 60 * 60 * 1000).toISOString();
  return `${local.slice(0, -1)}+01:00`;
}

/** Java's SimpleDateFormat with "yyyy-MM-dd'T'HH:mm:ss.SSSZZZZZ" in GMT: Z is "+0000". */
const androidTime = (ms: number) => `${new Date(ms).toISOString().slice(0, -1)}+0000`;

// What both parsers of a written expiry take: iOS's ZZZZZ and Android's XXX, not "+0000".
const WRITTEN_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(Z|[+-]\d\d:\d\d)$/;

class PhoneCookies {
  private cookies: StoredCookie[] = [];
  private onDisk: StoredCookie[] = [];
  /** Android's web view can tell a cookie's attributes (WebViewFeature.GET_COOKIE_INFO). */
  detailedReads = true;
  /** The Cookie header of each page the web view requested, in order. */
  sent: { url: string; cookie: string }[] = [];

  reset() {
    this.cookies = [];
    this.onDisk = [];
    this.detailedReads = true;
    this.sent = [];
  }

  private live() {
    const now = Date.now();
    this.cookies = this.cookies.filter((c) => c.expiresAt === null || c.expiresAt > now);
    return this.cookies;
  }

  private store(cookie: StoredCookie) {
    const same = (c: StoredCookie) =>
      c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path;
    this.cookies = [...this.cookies.filter((c) => !same(c)), cookie];
    this.live();
  }

  /** What a request to `url` sends. */
  private forRequest(url: string) {
    const { hostname, pathname, protocol } = new URL(url);
    return this.live().filter(
      (c) =>
        (c.hostOnly ? hostname === c.domain : domainMatch(hostname, c.domain)) &&
        pathMatch(pathname, c.path) &&
        (!c.secure || protocol === 'https:'),
    );
  }

  /** A site's answer to `url` sets a cookie, by its Set-Cookie header. */
  setByAnswer(url: string, header: string) {
    const [pair = '', ...attributes] = header.split(';').map((part) => part.trim());
    const equals = pair.indexOf('=');
    const cookie: StoredCookie = {
      name: pair.slice(0, equals),
      value: pair.slice(equals + 1),
      domain: hostOf(url),
      hostOnly: true,
      path: defaultPath(url),
      expiresAt: null,
      secure: false,
      httpOnly: false,
      sameSite: null,
    };
    for (const attribute of attributes) {
      const [rawName = '', ...rest] = attribute.split('=');
      const name = rawName.toLowerCase();
      const value = rest.join('=');
      if (name === 'domain') {
        cookie.domain = value.replace(/^\./, '').toLowerCase();
        cookie.hostOnly = false;
      } else if (name === 'path') {
        cookie.path = value;
      } else if (name === 'max-age') {
        cookie.expiresAt = Date.now() + Number(value) * 1000;
      } else if (name === 'expires' && !attributes.some((a) => /^max-age=/i.test(a))) {
        cookie.expiresAt = Date.parse(value);
      } else if (name === 'secure') {
        cookie.secure = true;
      } else if (name === 'httponly') {
        cookie.httpOnly = true;
      } else if (name === 'samesite') {
        cookie.sameSite = value.toLowerCase() as SameSite;
      }
    }
    if (!domainMatch(hostOf(url), cookie.domain)) {
      return;
    }
    this.store(cookie);
  }

  /** The web view requests the page at `url`, with the cookies it holds for it. */
  requested(url: string) {
    if (/^https?:/.test(url)) {
      const cookie = this.forRequest(url)
        .map((c) => `${c.name}=${c.value}`)
        .join('; ');
      this.sent.push({ url, cookie });
    }
  }

  /** The names and values the store holds, for a test to read. */
  names() {
    return this.live().map((c) => `${c.name}=${c.value}`);
  }

  /** The system ends the app. */
  endApp() {
    this.cookies =
      Platform.OS === 'ios'
        ? this.live().filter((c) => c.expiresAt !== null)
        : this.onDisk.map((c) => ({ ...c }));
  }

  private flushToDisk() {
    this.onDisk = this.live().map((c) => ({ ...c }));
  }

  private reported(c: StoredCookie) {
    if (Platform.OS === 'android' && !this.detailedReads) {
      // The legacy read parses getCookie(url)'s "name=value; …": no attributes at all.
      return {
        name: c.name,
        value: c.value,
        domain: null,
        path: null,
        secure: false,
        httpOnly: false,
      };
    }
    const expires =
      c.expiresAt === null
        ? {}
        : { expires: Platform.OS === 'ios' ? iosTime(c.expiresAt) : androidTime(c.expiresAt) };
    return {
      name: c.name,
      value: c.value,
      domain: c.hostOnly ? c.domain : `.${c.domain}`,
      path: c.path,
      ...(Platform.OS === 'ios' ? { version: '0' } : {}),
      secure: c.secure,
      httpOnly: c.httpOnly,
      ...expires,
      ...(c.sameSite === null ? {} : { sameSite: c.sameSite }),
    };
  }

  private read(url: string, useWebKit: boolean | undefined) {
    if (Platform.OS === 'ios') {
      // Foundation's store, which the web views never fill.
      if (!useWebKit) {
        return [];
      }
      const host = hostOf(url);
      return this.live().filter((c) => domainMatch(host, c.domain));
    }
    return this.forRequest(url);
  }

  private write(url: string, props: Record<string, unknown>): StoredCookie {
    const host = hostOf(url);
    const expires = props.expires as string | undefined;
    if (expires !== undefined && !WRITTEN_TIME.test(expires)) {
      throw new Error('Cookie expires must be a valid ISO 8601 date');
    }
    const given = (props.domain as string | undefined)?.trim();
    const domain = (given ?? host).replace(/^\./, '').toLowerCase();
    if (!domainMatch(host, domain)) {
      throw new Error(`Cookie URL host ${host} and domain ${given} mismatched.`);
    }
    return {
      name: props.name as string,
      value: props.value as string,
      domain,
      // iOS: a domain without its dot is the host's alone; Android writes "Domain=" always.
      hostOnly: Platform.OS === 'ios' && !(given ?? '').startsWith('.'),
      path: (props.path as string | undefined) || (Platform.OS === 'ios' ? '/' : defaultPath(url)),
      expiresAt: expires === undefined ? null : Date.parse(expires),
      secure: props.secure === true,
      httpOnly: props.httpOnly === true,
      sameSite: (props.sameSite as SameSite | undefined) ?? null,
    };
  }

  /** Stands in for the library's TurboModule, "CookieManager". */
  nativeModule = {
    getAsArray: async (url: string, useWebKit?: boolean) =>
      this.read(url, useWebKit).map((c) => this.reported(c)),
    setCookie: async (url: string, cookie: Record<string, unknown>, useWebKit: boolean) => {
      const stored = this.write(url, cookie);
      if (Platform.OS === 'ios' && !useWebKit) {
        return true;
      }
      this.store(stored);
      if (Platform.OS === 'android') {
        this.flushToDisk();
      }
      return true;
    },
    flush: async () => {
      this.flushToDisk();
    },
  };
}

export const phoneCookies = new PhoneCookies();
