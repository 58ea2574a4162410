import { exampleBrand } from '../../../jest/brandFiles';
import { DJANGO_ADMIN_PAGES } from '../../../jest/portalPagePaths';
import { webOrigin, type WebOrigin } from '../address/address';
import { portalPages } from '../portal/portalPages';
import { backPressAnswer, upDestination, type BackPressAnswer } from './backNavigation';

const PORTAL = 'https://portal.example.com';
const ENTRY = `${PORTAL}/admin`;
const ORDERS = `${ENTRY}/orders`;
const LOG_IN = `${PORTAL}/Admin/AdminLogIn`;
const HOME = `${PORTAL}/Control/Home/Index`;
const DJANGO_LOG_IN = 'https://django.example.org/admin/login/';

const originOf = (address: string) => webOrigin(address) as WebOrigin;
const example = portalPages(originOf(PORTAL), exampleBrand().pages);
const django = portalPages(originOf('https://django.example.org'), DJANGO_ADMIN_PAGES);

// The press comes at 10 s on the clock; the last one that asked, this long before it.
const NOW = 10_000;

describe('a back press', () => {
  it.each<[string, string | null, boolean, number | null, BackPressAnswer]>([
    ['on an inner page with history, goes back', ORDERS, true, null, 'goBack'],
    [
      'on an inner page with history, 1.5 s after a question, goes back',
      ORDERS,
      true,
      1500,
      'goBack',
    ],
    [
      'on the entry page with history, which is no exit page, goes back',
      ENTRY,
      true,
      null,
      'goBack',
    ],
    [
      'on an exit page with a query, with history, goes back',
      `${LOG_IN}?returnUrl=%2Fadmin`,
      true,
      null,
      'goBack',
    ],
    [
      'on an exit page in other letter case, with history, goes back',
      `${PORTAL}/admin/adminlogin`,
      true,
      null,
      'goBack',
    ],
    ['on a page with no address reported, with history, goes back', null, true, null, 'goBack'],
    ['on an exit page with history, asks to exit', LOG_IN, true, null, 'askToExit'],
    [
      'on the other exit page with history, 1.5 s after a question, exits',
      HOME,
      true,
      1500,
      'exit',
    ],
    ['on the entry page with no history, asks to exit', ENTRY, false, null, 'askToExit'],
    ['with no history, 1.5 s after a question, exits', ENTRY, false, 1500, 'exit'],
    ['with no history, exactly 2 s after a question, exits', ENTRY, false, 2000, 'exit'],
    [
      'with no history, 2.000001 s after a question, asks again',
      ENTRY,
      false,
      2000.001,
      'askToExit',
    ],
    ['on an inner page with no history, asks to exit', ORDERS, false, null, 'askToExit'],
    ['on a page with no address and no history, asks to exit', null, false, null, 'askToExit'],
    [
      'on an exit page with no history, a minute after a question, asks again',
      LOG_IN,
      false,
      60_000,
      'askToExit',
    ],
  ])('%s', (_name, url, canGoBack, sinceLastPress, answer) => {
    const lastBackPress = sinceLastPress === null ? null : NOW - sinceLastPress;
    expect(backPressAnswer({ url, canGoBack, portal: example, lastBackPress, now: NOW })).toBe(
      answer,
    );
  });

  it("on another portal's exit page asks to exit", () => {
    expect(
      backPressAnswer({
        url: DJANGO_LOG_IN,
        canGoBack: true,
        portal: django,
        lastBackPress: null,
        now: NOW,
      }),
    ).toBe('askToExit');
  });
});

it.each([
  ['a history that started at the entry page', ENTRY, false, null],
  ['a history that started at a linked page', ORDERS, false, ENTRY],
  ['a linked page with pages below it', ORDERS, true, null],
  ['a view that has loaded nothing', null, false, null],
])('up from the bottom of %s goes to %j', (_name, historyStartUrl, canGoBack, destination) => {
  expect(upDestination({ historyStartUrl, canGoBack }, ENTRY)).toBe(destination);
});
