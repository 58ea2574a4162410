/**
 * The session kept across launches, the lock and the cover, on the brand that asks for them.
 * @testBrand client-a
 */
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import brand from 'brand/brand.json';
import { DeviceEventEmitter, Platform } from 'react-native';

import { brandFile } from '../jest/brandFiles';
import { phoneCookies } from '../jest/fakeCookieStore';
import { keychain, phoneOwner, screenCapture } from '../jest/fakePhoneSecurity';
import { appState, elapse, fakeWeb, launchApp, openPortal, SLIDE_MS, web } from '../jest/renderApp';
import { HAND_OVER_DELAY_MS } from './rules/splash/handOver';
import { session } from './platform/buildConfig';
import { lockWords } from './rules/words/appWords';
import { SESSION_TEST_BRAND } from '../jest/testBrand';

const PORTAL = 'https://admin.client-a.example';
const ENTRY = `${PORTAL}/admin`;
const USERS = `${PORTAL}/admin/users`;
const SIGN_IN = `${PORTAL}/Admin/AdminLogIn`;
const REPORTS = `${PORTAL}/admin/reports`;
const SESSION_COOKIE = 'ASP.NET_SessionId=s1; Path=/; Secure; HttpOnly; SameSite=Lax';
const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

const hidden = { includeHiddenElements: true };
const unlockButton = () => screen.queryByRole('button', { name: 'Unlock' });

afterEach(() => {
  jest.useRealTimers();
});

/** The portal's entry page arrives with its answer setting these cookies. */
async function entryPageSets(...setCookies: string[]) {
  for (const header of setCookies) {
    phoneCookies.setByAnswer(ENTRY, header);
  }
  web((w) => w.finishLoading());
  await elapse(50);
}

/** The system ends the app, and the user opens it again `later`; answers the first request. */
async function endAndOpenAgain(app: ReturnType<typeof launchApp>, later = MINUTE) {
  app.unmount();
  phoneCookies.endApp();
  // A launch sets the phone's clock afresh, to the real time: this one comes `later`.
  const openedAt = jest.now() + later;
  const next = launchApp();
  jest.setSystemTime(openedAt);
  const before = phoneCookies.sent.length;
  await elapse(HAND_OVER_DELAY_MS + SLIDE_MS);
  return { app: next, firstRequest: phoneCookies.sent[before] };
}

it('runs on a brand that keeps the session for 14 days, locks after 5 minutes and covers the app', () => {
  expect(session).toMatchObject({
    keep: true,
    sessionCookieDays: 14,
    lockAfterMinutes: 5,
    cover: true,
  });
});

it('puts the session cookie back in the web view’s store before the first request of the next launch', async () => {
  const app = await openPortal();
  await entryPageSets(SESSION_COOKIE);

  const { firstRequest } = await endAndOpenAgain(app);
  expect(firstRequest).toEqual({ url: ENTRY, cookie: 'ASP.NET_SessionId=s1' });
  expect(fakeWeb.history).toEqual([ENTRY]);
  expect(unlockButton()).not.toBeOnTheScreen();
});

it('keeps what it keeps readable on this phone alone, while unlocked', async () => {
  await openPortal();
  await entryPageSets(SESSION_COOKIE);
  const [item] = [...keychain.items.values()];
  // iOS's kSecAttrAccessibleWhenUnlockedThisDeviceOnly; Android's module takes no such option.
  expect(item?.accessible).toBe(Platform.OS === 'ios' ? 6 : undefined);
});

it('drops a cookie whose own expiry has passed, and keeps the session cookie', async () => {
  const app = await openPortal();
  await entryPageSets(SESSION_COOKIE, 'banner=seen; Path=/; Max-Age=3600; Secure');

  const { firstRequest } = await endAndOpenAgain(app, 2 * 60 * MINUTE);
  expect(firstRequest?.cookie).toBe('ASP.NET_SessionId=s1');
});

it('puts nothing back once the brand’s 14 days for a session cookie are over', async () => {
  const app = await openPortal();
  await entryPageSets(SESSION_COOKIE);

  const { firstRequest } = await endAndOpenAgain(app, 14 * DAY);
  expect(firstRequest?.cookie).toBe('');
  expect(unlockButton()).not.toBeOnTheScreen();
});

it('never keeps another site’s cookie, nor one its parent domain shares with other sites', async () => {
  const app = await openPortal();
  phoneCookies.setByAnswer('https://client-a.example/', 'wide=1; Domain=client-a.example; Path=/');
  phoneCookies.setByAnswer('https://tracker.example.net/', 'track=1; Path=/');
  await entryPageSets(SESSION_COOKIE);
  const kept = [...keychain.items.values()].map(({ value }) => value).join('');
  expect(kept).toContain('ASP.NET_SessionId');
  expect(kept).not.toContain('wide');
  expect(kept).not.toContain('track');

  const { firstRequest } = await endAndOpenAgain(app);
  expect(firstRequest?.cookie).toBe('ASP.NET_SessionId=s1');
});

// Android's web views before AndroidX WebKit's getCookieInfo give names and values alone.
(Platform.OS === 'android' ? it : it.skip)(
  'keeps nothing from a web view that cannot tell a cookie’s flags',
  async () => {
    phoneCookies.detailedReads = false;
    await openPortal();
    await entryPageSets(SESSION_COOKIE);
    const kept = [...keychain.items.values()].map(({ value }) => value).join('');
    expect(kept).not.toContain('ASP.NET_SessionId');
  },
);

it.each([
  [
    'the portal’s answer removes the session cookie',
    () => {
      phoneCookies.setByAnswer(USERS, 'ASP.NET_SessionId=; Path=/; Max-Age=0');
      web((w) => w.loadPage(USERS));
    },
    true,
  ],
  ['the app reaches the sign-in page', () => web((w) => w.loadPage(SIGN_IN)), false],
  [
    'the portal answers a page with 401',
    () => {
      fakeWeb.portal.pageStatuses.set(REPORTS, 401);
      web((w) => w.loadPage(REPORTS));
    },
    false,
  ],
])('forgets the kept session when %s, and puts nothing back', async (_, signOut, removed) => {
  const app = await openPortal();
  await entryPageSets(SESSION_COOKIE);
  expect(keychain.items.size).toBe(1);

  signOut();
  await elapse(50);
  expect(keychain.items.size).toBe(0);
  // Nor does the next page keep what the portal left behind.
  web((w) => w.loadPage(USERS));
  await elapse(50);
  expect(keychain.items.size).toBe(0);

  const { firstRequest } = await endAndOpenAgain(app);
  // Android's store keeps, as it does without the app, a cookie that the portal did not remove.
  const heldByAndroid = Platform.OS === 'android' && !removed;
  expect(firstRequest?.cookie).toBe(heldByAndroid ? 'ASP.NET_SessionId=s1' : '');
});

it.each([
  ['the portal answers a page it may not show with 403', REPORTS, 403],
  ['the portal answers a page with 404', REPORTS, 404],
  ['another site in the view answers with 401', 'https://sso.example.net/login', 401],
])('keeps the session when %s', async (_, url, status) => {
  const app = await openPortal();
  await entryPageSets(SESSION_COOKIE);
  fakeWeb.portal.pageStatuses.set(url, status);
  web((w) => w.loadPage(url));
  await elapse(50);
  web((w) => w.loadPage(USERS));
  await elapse(50);
  expect(keychain.items.size).toBe(1);

  const { firstRequest } = await endAndOpenAgain(app);
  expect(firstRequest?.cookie).toBe('ASP.NET_SessionId=s1');
});

it('keeps a new sign-in after a sign-out', async () => {
  const app = await openPortal();
  await entryPageSets(SESSION_COOKIE);
  web((w) => w.loadPage(SIGN_IN));
  await elapse(50);
  phoneCookies.setByAnswer(SIGN_IN, 'ASP.NET_SessionId=s2; Path=/; Secure; HttpOnly');
  web((w) => w.loadPage(ENTRY));
  await elapse(50);

  const { firstRequest } = await endAndOpenAgain(app);
  expect(firstRequest?.cookie).toBe('ASP.NET_SessionId=s2');
});

// The portal no longer knows the session put back: its entry page sends the app to the sign-in
// page, or is answered with 401.
it.each([
  ['sending the app to its sign-in page', 200, () => web((w) => w.redirect(ENTRY, SIGN_IN))],
  ['answering its entry page with 401', 401, () => web((w) => w.finishLoading())],
])(
  'forgets a kept session that the portal refuses at the next launch, %s',
  async (_, entryStatus, refuse) => {
    const app = await openPortal();
    await entryPageSets(SESSION_COOKIE);
    fakeWeb.portal.pageStatuses.set(ENTRY, entryStatus);
    const { app: next } = await endAndOpenAgain(app);
    refuse();
    await elapse(50);
    expect(keychain.items.size).toBe(0);
    next.unmount();
  },
);

describe('the lock', () => {
  async function away(ms: number) {
    act(() => appState.moveToBackground());
    await elapse(ms);
    act(() => appState.returnToForeground());
    await elapse(50);
  }

  it('comes after more than 5 minutes away, and not before', async () => {
    await openPortal();
    await entryPageSets(SESSION_COOKIE);
    await away(4 * MINUTE);
    expect(unlockButton()).not.toBeOnTheScreen();
    expect(phoneOwner.asked).toEqual([]);

    await away(6 * MINUTE);
    expect(unlockButton()).toBeOnTheScreen();
    // Client A's own logo, as its build bundles it.
    expect(brand.name).toBe('Client A Admin');
    expect(screen.getByRole('image', { name: brand.name }).props.source).toMatchObject({
      testUri: brandFile(brand.images.logo, SESSION_TEST_BRAND),
    });
    // Neither seen nor read out: the portal is hidden from screen readers, behind the lock.
    expect(isHiddenFromAccessibility(screen.getByTestId('portal-web-view', hidden))).toBe(true);
    expect(screen.queryByRole('button', { name: /back/i })).not.toBeOnTheScreen();
    // The phone's own prompt comes up with it.
    expect(phoneOwner.asked).toEqual([lockWords.unlockReason]);
  });

  it('opens on the face, finger or passcode, with the page still where it was', async () => {
    await openPortal();
    await entryPageSets(SESSION_COOKIE);
    web((w) => w.loadPage(USERS));
    const mounts = fakeWeb.mounts;
    await away(10 * MINUTE);

    act(() => phoneOwner.succeeds());
    await elapse(50);
    expect(unlockButton()).not.toBeOnTheScreen();
    expect(isHiddenFromAccessibility(screen.getByTestId('portal-web-view', hidden))).toBe(false);
    expect(fakeWeb.currentUrl).toBe(USERS);
    expect(fakeWeb.mounts).toBe(mounts);
  });

  it.each([
    ['a failed authentication', () => phoneOwner.fails()],
    ['a cancel', () => phoneOwner.cancels()],
  ])('stays up after %s, and its button asks again', async (_, answer) => {
    await openPortal();
    await entryPageSets(SESSION_COOKIE);
    await away(10 * MINUTE);

    act(answer);
    await elapse(50);
    expect(unlockButton()).toBeOnTheScreen();
    expect(phoneOwner.asking).toBe(false);

    fireEvent.press(unlockButton()!);
    expect(phoneOwner.asking).toBe(true);
    act(() => phoneOwner.succeeds());
    await elapse(50);
    expect(unlockButton()).not.toBeOnTheScreen();
    expect(fakeWeb.currentUrl).toBe(ENTRY);
  });

  it('locks a session put back after longer away than 5 minutes', async () => {
    const app = await openPortal();
    await entryPageSets(SESSION_COOKIE);
    await endAndOpenAgain(app, 30 * MINUTE);
    expect(unlockButton()).toBeOnTheScreen();
    expect(phoneOwner.asked).toEqual([lockWords.unlockReason]);
  });

  // Android's back key; iOS has none.
  (Platform.OS === 'android' ? it : it.skip)(
    'takes the back key from the page, and leaves the app with it',
    async () => {
      await openPortal();
      await entryPageSets(SESSION_COOKIE);
      web((w) => w.loadPage(USERS));
      await away(10 * MINUTE);
      await act(async () => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      expect(appState.closeApp).toHaveBeenCalledTimes(1);
      expect(fakeWeb.currentUrl).toBe(USERS);
      expect(fakeWeb.commandNames()).not.toContain('goBack');
    },
  );
});

describe('a phone with no passcode', () => {
  beforeEach(() => {
    phoneOwner.level = 0;
  });

  it('says once that it keeps nothing and has no lock, and keeps and locks nothing', async () => {
    await openPortal();
    expect(screen.getByText(lockWords.noPasscode)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await elapse(500);
    expect(screen.queryByText(lockWords.noPasscode)).not.toBeOnTheScreen();

    await entryPageSets(SESSION_COOKIE);
    act(() => appState.moveToBackground());
    await elapse(10 * MINUTE);
    act(() => appState.returnToForeground());
    await elapse(50);
    expect(keychain.items.size).toBe(0);
    expect(unlockButton()).not.toBeOnTheScreen();
    expect(screen.queryByText(lockWords.noPasscode)).not.toBeOnTheScreen();
  });

  it('forgets what was kept while the phone had one', async () => {
    phoneOwner.level = 1;
    const app = await openPortal();
    await entryPageSets(SESSION_COOKIE);
    phoneOwner.level = 0;
    const { firstRequest } = await endAndOpenAgain(app, 30 * MINUTE);
    expect(keychain.items.size).toBe(0);
    expect(firstRequest?.cookie ?? '').toBe(Platform.OS === 'ios' ? '' : firstRequest?.cookie);
    expect(unlockButton()).not.toBeOnTheScreen();
  });
});

it('covers the app in the app switcher and keeps it out of screenshots from the launch', async () => {
  launchApp();
  await elapse(100);
  expect(screenCapture.coveredWhenAway).toBe(true);
  expect(screenCapture.secure).toBe(true);
  if (Platform.OS === 'ios') {
    expect(screenCapture.appSwitcherBlur).toBe(1);
  }
});
