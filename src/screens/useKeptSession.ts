import { useEffect, useState } from 'react';

import { onAppBackground } from '../platform/appState';
import { portal } from '../platform/buildConfig';
import { wallClockNow } from '../platform/clock';
import { phoneLock } from '../platform/phoneOwner';
import { deleteSecret, readSecret, writeSecret } from '../platform/secureStorage';
import { flushWebViewCookies, putBackWebViewCookies, webViewCookies } from '../platform/webCookies';
import { locksAtLaunch, sessionOnPhone, type PhoneLock } from '../rules/session/appLock';
import {
  cookieReadAddresses,
  cookiesToKeep,
  cookiesToRestore,
  portalCookiesOf,
  type KeptCookie,
} from '../rules/session/keptCookies';
import { readKeptRecord, writeKeptRecord } from '../rules/session/keptRecord';
import {
  afterPortalPage,
  NEW_SESSION,
  refusesSession,
  sessionPage,
  type SessionTracking,
} from '../rules/session/sessionEnd';
import type { SessionSettings } from '../rules/session/sessionSettings';
import type { PortalPageListener } from './portalPageReports';

const KEPT_SESSION_KEY = 'portal-session';

export type SessionStart = Readonly<{
  /** The kept cookies are back in the web views' store, or there are none: the portal may load. */
  ready: boolean;
  /** The phone's own lock guards the session: the app may keep it, and lock. */
  guarded: boolean;
  /** The phone has no lock of its own, so the app keeps nothing and locks nothing. */
  unguarded: boolean;
  /** A kept session came back after longer away than the lock allows. */
  lockedAtLaunch: boolean;
}>;

type Keeper = PortalPageListener & {
  /** Puts the kept session back, once however often it is asked. */
  start(): Promise<SessionStart>;
  /** The app goes to the background. */
  left(): void;
};

/**
 * Keeps the portal's cookies in the phone's secure storage after each page of it and as the app
 * leaves, and forgets them when the portal ends or refuses the session. Steps run one after
 * another, so that an older read never overwrites a newer one.
 */
function createKeeper(settings: SessionSettings): Keeper {
  const { keep, signInPage = '', sessionCookieDays = 0, lockAfterMinutes } = settings;
  const { portalBaseUrl } = portal;
  let guarded = false;
  let kept: readonly KeptCookie[] = [];
  let tracking: SessionTracking = NEW_SESSION;
  let lastPortalPage: string | null = null;
  let steps = Promise.resolve();

  // A refusal is read at once: the store then holds what the portal's answer left.
  const step = async (url: string, refused: boolean) => {
    const reads = await Promise.all(
      cookieReadAddresses(portalBaseUrl, url, kept).map(webViewCookies),
    );
    const read = portalCookiesOf(reads, portal.origin.host);
    const shown = sessionPage(portal.origin, signInPage, url) === 'signIn' ? 'signIn' : 'portal';
    const next = afterPortalPage(tracking, { page: refused ? 'refused' : shown, kept, read });
    tracking = next.tracking;
    if (next.action === 'keep') {
      const now = wallClockNow();
      kept = cookiesToKeep(read, { portalHost: portal.origin.host, kept, now, sessionCookieDays });
      await writeSecret(KEPT_SESSION_KEY, writeKeptRecord({ leftAt: now, cookies: kept }));
    } else if (next.action === 'forget') {
      kept = [];
      await deleteSecret(KEPT_SESSION_KEY);
      await flushWebViewCookies();
    }
  };
  const enqueue = (url: string | null, refused = false) => {
    if (guarded && keep && url !== null) {
      // A step that fails leaves what is kept as it was; the next page tries again.
      steps = steps.then(() => step(url, refused)).catch(() => undefined);
    }
  };

  const restore = async (): Promise<boolean> => {
    const record = readKeptRecord(await readSecret(KEPT_SESSION_KEY));
    const now = wallClockNow();
    const live = record === null ? [] : cookiesToRestore(record.cookies, now, sessionCookieDays);
    if (record === null || live.length === 0) {
      return false;
    }
    await putBackWebViewCookies(portalBaseUrl, live);
    kept = live;
    // A session put back counts as signed in: the sign-in page next means the portal refused it.
    tracking = { signedIn: true, endedWith: null };
    return locksAtLaunch(record.leftAt, now, lockAfterMinutes);
  };

  const begin = async (): Promise<SessionStart> => {
    if (!keep && lockAfterMinutes === undefined) {
      return { ready: true, guarded: false, unguarded: false, lockedAtLaunch: false };
    }
    let phone: PhoneLock | null = null;
    try {
      phone = await phoneLock();
    } catch {
      // A phone that cannot say how it is locked gets neither the kept session nor the lock.
    }
    guarded = phone !== null && sessionOnPhone(phone) === 'guarded';
    const unguarded = phone !== null && !guarded;
    try {
      if (keep && !guarded) {
        // What was kept while the phone had a passcode is not left open now that it has none.
        await deleteSecret(KEPT_SESSION_KEY);
      }
      const lockedAtLaunch = keep && guarded && (await restore());
      return { ready: true, guarded, unguarded, lockedAtLaunch };
    } catch {
      // Storage the app cannot read is no session; the portal asks for the sign-in.
      kept = [];
      return { ready: true, guarded, unguarded, lockedAtLaunch: false };
    }
  };
  let started: Promise<SessionStart> | undefined;

  return {
    start: () => (started ??= begin()),
    pageFinished(url) {
      if (sessionPage(portal.origin, signInPage, url) !== 'elsewhere') {
        lastPortalPage = url;
        enqueue(url);
      }
    },
    httpError(url, status) {
      if (refusesSession(portal.origin, url, status)) {
        enqueue(url, true);
      }
    },
    left: () => enqueue(lastPortalPage),
  };
}

/**
 * Puts the kept session back before the portal loads, then keeps it up to date; answers how the
 * start went and the listener for the portal's pages.
 */
export function useKeptSession(settings: SessionSettings) {
  const [keeper] = useState(() => createKeeper(settings));
  const [start, setStart] = useState<SessionStart>({
    ready: false,
    guarded: false,
    unguarded: false,
    lockedAtLaunch: false,
  });
  useEffect(() => {
    let mounted = true;
    void keeper.start().then((answer) => mounted && setStart(answer));
    const stopListening = onAppBackground(keeper.left);
    return () => {
      mounted = false;
      stopListening();
    };
  }, [keeper]);
  const pages: PortalPageListener = keeper;
  return { ...start, pages };
}
