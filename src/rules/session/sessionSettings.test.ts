/*
 * Checks how the embedded session settings are read: well-formed ones come back equal, an absent
 * value gives null and malformed ones give undefined.
 */
import { readSessionSettings } from './sessionSettings';

const KEPT = {
  keep: true,
  sessionCookieDays: 14,
  signInPage: '/Admin/AdminLogIn',
  lockAfterMinutes: 5,
  cover: true,
};

// A lock of 0 minutes must survive the reading, as only undefined settings are dropped.
it.each([
  ['none', undefined, null],
  ['a kept session behind the lock', KEPT, KEPT],
  [
    'a lock alone',
    { keep: false, lockAfterMinutes: 0, cover: false },
    { keep: false, lockAfterMinutes: 0, cover: false },
  ],
  ['a cover alone', { keep: false, cover: true }, { keep: false, cover: true }],
])('reads %s', (_, embedded, settings) => {
  expect(readSessionSettings(embedded)).toEqual(settings);
});

// Each row derived from `KEPT` breaks a single rule, so no other check can explain its rejection.
it.each([
  ['a kept session without the lock', { ...KEPT, lockAfterMinutes: undefined }],
  ['a kept session without a sign-in page', { ...KEPT, signInPage: undefined }],
  ['days for a session not kept', { keep: false, cover: false, sessionCookieDays: 14 }],
  ['a fraction of a minute', { ...KEPT, lockAfterMinutes: 0.5 }],
  ['days beyond the limit', { ...KEPT, sessionCookieDays: 365 }],
  ['no cover setting', { keep: false }],
  ['Expo’s {} for a null', {}],
])('reads no settings from %s', (_, embedded) => {
  expect(readSessionSettings(embedded)).toBeUndefined();
});
