/**
 * What a brand asks of the session, as the build embeds it in `extra.session`. Without it the
 * app keeps nothing between runs and never locks. Node loads this module for app.config.ts and
 * the brand check, hence the `.ts` imports.
 */
import { pagePathProblem } from '../portal/adminArea.ts';

export type SessionSettings = Readonly<{
  /** Whether the portal's cookies are kept across launches, in the phone's secure storage. */
  keep: boolean;
  /** The longest a cookie without an expiry of its own is kept, in days, where they are kept. */
  sessionCookieDays?: number;
  /** The path of the portal's sign-in page, where reaching it ends the kept session. */
  signInPage?: string;
  /** Minutes in the background after which the app locks (0: on every return); none: no lock. */
  lockAfterMinutes?: number;
  /** Whether the app switcher shows a cover and screenshots are refused. */
  cover: boolean;
}>;

export const MAX_SESSION_COOKIE_DAYS = 90;
export const MAX_LOCK_MINUTES = 24 * 60;

export const isWholeNumberIn = (value: unknown, least: number, most: number): value is number =>
  Number.isInteger(value) && (value as number) >= least && (value as number) <= most;

/**
 * The settings that the embedded `session` gives, null for none, undefined when malformed. Expo
 * turns a null into {} as it embeds the config, so a setting that does not apply is left out.
 */
export function readSessionSettings(value: unknown): SessionSettings | null | undefined {
  if (value === undefined) {
    return null;
  }
  const { keep, sessionCookieDays, signInPage, lockAfterMinutes, cover } = (value ?? {}) as Record<
    string,
    unknown
  >;
  const keeps = keep === true;
  const valid =
    typeof keep === 'boolean' &&
    typeof cover === 'boolean' &&
    (lockAfterMinutes === undefined || isWholeNumberIn(lockAfterMinutes, 0, MAX_LOCK_MINUTES)) &&
    (keeps
      ? isWholeNumberIn(sessionCookieDays, 1, MAX_SESSION_COOKIE_DAYS) &&
        typeof signInPage === 'string' &&
        pagePathProblem(signInPage) === null &&
        // A kept session is always behind the phone's lock.
        lockAfterMinutes !== undefined
      : sessionCookieDays === undefined && signInPage === undefined);
  if (!valid) {
    return undefined;
  }
  const given = { sessionCookieDays, signInPage, lockAfterMinutes };
  return Object.freeze({
    keep: keeps,
    cover,
    ...Object.fromEntries(Object.entries(given).filter(([, setting]) => setting !== undefined)),
  }) as SessionSettings;
}
