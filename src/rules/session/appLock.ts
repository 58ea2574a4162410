/**
 * When the app locks, and what a phone without its own lock gets. The lock asks for the phone's
 * own authentication, which a phone with no passcode has none of: it gets no lock, and no kept
 * session, which would then lie open to whoever holds the phone.
 */

const MINUTE_MS = 60 * 1000;

/** Whether the app locks on its return after `awayMs` in the background. */
export function locksOnReturn(awayMs: number, lockAfterMinutes: number | undefined): boolean {
  return (
    lockAfterMinutes !== undefined &&
    (lockAfterMinutes === 0 || awayMs > lockAfterMinutes * MINUTE_MS)
  );
}

/**
 * Whether a launch that put a kept session back locks: the app was ended while away, since
 * `leftAt` by the wall clock. A clock set back since then locks too, as the time away is unknown.
 */
export function locksAtLaunch(
  leftAt: number,
  now: number,
  lockAfterMinutes: number | undefined,
): boolean {
  return (
    lockAfterMinutes !== undefined &&
    (now < leftAt || locksOnReturn(now - leftAt, lockAfterMinutes))
  );
}

/** How the phone itself is locked, as its authentication reports it. */
export type PhoneLock = 'none' | 'passcode' | 'biometrics';

/** What the session gets on a phone with its lock: on one without, nothing kept and no lock. */
export function sessionOnPhone(phoneLock: PhoneLock): 'guarded' | 'unguarded' {
  return phoneLock === 'none' ? 'unguarded' : 'guarded';
}
