/**
 * The app's own parts as a screen reader meets them, through the whole app: each control by its
 * role and name, the order the reader reaches them in, and what the app tells it. React Native's
 * AccessibilityInfo runs over the fake of each phone's native module.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Platform, StyleSheet } from 'react-native';

import brand from 'brand/brand.json';
import { accessibility } from '../jest/fakeAccessibility';
import type { PageFile } from '../jest/fakePageScript';
import {
  elapse,
  elapseUntil,
  fakeWeb,
  launchApp,
  openPortal,
  SLIDE_MS,
  watchForNoise,
  web,
} from '../jest/renderApp';
import { HAND_OVER_DELAY_MS } from './rules/splash/handOver';

const PORTAL = 'https://portal.example.com';
const EXPORTS = `${PORTAL}/admin/exports`;
const TABLE: PageFile = {
  address: `blob:${PORTAL}/3f0c7e8a-51d2-4c55-9d43-0a9f7f3b2c11`,
  bytes: Buffer.from('Order,Total\n7,12.50\n'),
  contentType: 'text/csv',
  downloadAttribute: 'orders-table.csv',
};
const IOS = Platform.OS === 'ios';
const FILE_ACTIONS = IOS ? ['Share'] : ['Open', 'Save'];

/** The words an element gives the reader: its label, or the words of what it holds. */
function nameOf(node: ReactTestInstance): string {
  if (typeof node.props.accessibilityLabel === 'string') {
    return node.props.accessibilityLabel;
  }
  return node.children
    .map((child) => (typeof child === 'string' ? child : nameOf(child)))
    .filter((words) => words !== '')
    .join(' ');
}

/**
 * The elements a screen reader stops at, in the order it reaches them, as "role: name": each
 * accessible element or text that no accessible element holds, and the portal's page as one.
 * What the app hides from screen readers is skipped.
 */
function readingOrder(): string[] {
  const stops: string[] = [];
  const visit = (node: ReactTestInstance) => {
    const { props } = node;
    if (
      props.accessibilityElementsHidden ||
      props.importantForAccessibility === 'no-hide-descendants'
    ) {
      return;
    }
    if (props.testID === 'portal-web-view') {
      stops.push('page');
      return;
    }
    const isText = (node.type as string) === 'Text';
    if (typeof node.type === 'string' && (props.accessible === true || isText)) {
      stops.push(`${props.accessibilityRole ?? 'text'}: ${nameOf(node)}`);
      return;
    }
    node.children.forEach((child) => typeof child !== 'string' && visit(child));
  };
  visit(screen.root);
  return stops;
}

const settle = () =>
  act(async () => {
    await fakeWeb.page.settled();
  });

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the splash', () => {
  test("is one picture with the app's name, with the loading portal out of reach", async () => {
    launchApp();
    await elapse(100);
    expect(readingOrder()).toEqual([`image: ${brand.name}`]);
    expect(screen.getByRole('image', { name: brand.name })).toBeOnTheScreen();
  });

  test("hands over with the app's name told once, when the portal stands alone", async () => {
    launchApp();
    await elapseUntil(HAND_OVER_DELAY_MS);
    expect(accessibility.announcements).toEqual([]);
    await elapse(SLIDE_MS);
    expect(accessibility.announcements).toEqual([brand.name]);
    await elapse(5000);
    expect(accessibility.announcements).toEqual([brand.name]);
  });
});

describe('the portal screen', () => {
  let expectQuiet: () => void;

  beforeEach(async () => {
    expectQuiet = watchForNoise();
    await openPortal();
    accessibility.announcements = [];
  });

  afterEach(() => expectQuiet());

  test('reads the app bar, then the page, and over it the indicator while a page loads', () => {
    expect(readingOrder()).toEqual([`header: ${brand.name}`, 'page', 'progressbar: Loading']);
    web((w) => w.finishLoading());
    web((w) => w.visit(EXPORTS));
    expect(readingOrder()).toEqual(['button: Back', `header: ${brand.name}`, 'page']);
  });

  test("reads another site's host whole, however the bar shortens it", () => {
    const host = `${'reports-'.repeat(12)}eu-west.example.org`;
    web((w) => w.loadPage(`https://${host}/`));
    expect(screen.getByRole('header', { name: host })).toBeOnTheScreen();
  });

  describe('with a file that has arrived', () => {
    beforeEach(async () => {
      web((w) => w.finishLoading());
      web((w) => w.visit(EXPORTS));
      web((w) => w.page.handOver(TABLE));
      await settle();
    });

    test('reads its message and actions, each naming the file, right after the app bar', () => {
      expect(readingOrder()).toEqual([
        'button: Back',
        `header: ${brand.name}`,
        'text: Downloaded orders-table.csv',
        ...FILE_ACTIONS.map((action) => `button: ${action} orders-table.csv`),
        'button: Close',
        'page',
      ]);
      // The name shows once; the actions' own words are short.
      expect(screen.getAllByText(/orders-table\.csv/)).toHaveLength(1);
    });

    test('tells of it as it comes, on both phones', () => {
      expect(accessibility.announcements).toEqual(['Downloaded orders-table.csv']);
    });

    test('closes by its close button, without a swipe', async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await elapse(200);
      expect(screen.queryByText('Downloaded orders-table.csv')).not.toBeOnTheScreen();
      expect(readingOrder()).toEqual(['button: Back', `header: ${brand.name}`, 'page']);
    });

    // The escape gesture is VoiceOver's; TalkBack users have the close button.
    if (IOS) {
      test("closes by VoiceOver's escape gesture, which the bar around its text takes", async () => {
        let bar = screen.getByText('Downloaded orders-table.csv');
        while (!bar.props.onAccessibilityEscape) {
          bar = bar.parent!;
        }
        act(() => bar.props.onAccessibilityEscape());
        await elapse(200);
        expect(screen.queryByText('Downloaded orders-table.csv')).not.toBeOnTheScreen();
      });
    }
  });
});

describe('with less motion asked for', () => {
  const layer = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

  test('the portal fades in over the splash, which stays still, and nothing slides', async () => {
    accessibility.reduceMotion = true;
    launchApp();
    await elapseUntil(HAND_OVER_DELAY_MS - 100);
    // Aside until the hand-over, out of sight and out of reach.
    expect(layer('portal-layer').transform).toEqual([{ translateX: expect.any(Number) }]);
    await elapseUntil(HAND_OVER_DELAY_MS);
    expect(layer('portal-layer').transform).toBeUndefined();
    expect(layer('portal-layer').opacity).toEqual(expect.any(Number));
    const splash = screen.getByTestId('splash-background').parent!.parent!;
    expect(StyleSheet.flatten(splash.props.style).transform).toBeUndefined();
    await elapse(SLIDE_MS);
    expect(screen.queryByTestId('splash-background')).not.toBeOnTheScreen();
    expect(accessibility.announcements).toEqual([brand.name]);
  });
});
