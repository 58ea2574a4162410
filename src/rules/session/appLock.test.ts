/*
 * Pins the edges of the lock's time limit, on return and at launch, and the rule that a phone
 * without a lock is unguarded.
 */
import { locksAtLaunch, locksOnReturn, sessionOnPhone } from './appLock';

const MINUTE = 60 * 1000;

// The limit itself does not lock: 300000 ms at 5 minutes stays open, 300001 locks. Zero locks even
// after 0 ms.
it.each([
  [10 * MINUTE, 5, true],
  [5 * MINUTE, 5, false],
  [5 * MINUTE + 1, 5, true],
  [4 * MINUTE, 5, false],
  [300, 0, true],
  [0, 0, true],
  [60 * MINUTE, undefined, false],
])('after %p ms away with a limit of %p minutes, locks: %p', (away, limit, locks) => {
  expect(locksOnReturn(away, limit)).toBe(locks);
});

const LEFT = Date.parse('2027-01-04T10:00:00Z');
// The clock set back gives -60000 ms away, which would count as within the limit if it were not
// checked first.
it.each([
  ['a minute later, within 5 minutes', LEFT + MINUTE, 5, false],
  ['an hour later', LEFT + 60 * MINUTE, 5, true],
  ['a clock set back', LEFT - MINUTE, 5, true],
  ['a minute later, with 0', LEFT + MINUTE, 0, true],
  ['without a lock', LEFT + 60 * MINUTE, undefined, false],
])('a launch %s locks: %p', (_, now, limit, locks) => {
  expect(locksAtLaunch(LEFT, now, limit)).toBe(locks);
});

it.each([
  ['none', 'unguarded'],
  ['passcode', 'guarded'],
  ['biometrics', 'guarded'],
] as const)('a phone locked by %s is %s', (lock, session) => {
  expect(sessionOnPhone(lock)).toBe(session);
});
