/*
 * Renders the message bar in a safe area of known size and checks its look, motion, gestures and
 * accessibility. Tests go through renderBar, whose show function re-renders the same tree with
 * another visibility, and through bar, which finds the view that takes the swipe. Motion is judged
 * from the calls recorded on the native animation module, which nativeAnimations turns into
 * readable records. Fake timers hold an animation open until a test runs them, so the state before
 * and after its end can be told apart.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NativeModules, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from '../platform/safeArea';

import { accessibility } from '../../jest/fakeAccessibility';
import { swipeDown, swipeUp } from '../../jest/swipe';
import { MessageBar, type MessageAction } from './MessageBar';

const MESSAGE = 'Tap Again to Exit';
// The jest setup's phone has a 34-point gesture bar.
const GESTURE_BAR = 34;
// The native driver gets a timing as one value per 60 Hz frame.
const framesFor = (ms: number) => Math.round(ms / (1000 / 60));

const nativeAnimated = NativeModules.NativeAnimatedModule;

function renderBar(
  visible: boolean,
  onDismiss = jest.fn(),
  {
    tone = 'alert',
    message = MESSAGE,
    actions,
    placement,
    closeLabel,
  }: {
    tone?: 'alert' | 'neutral';
    message?: string;
    actions?: MessageAction[];
    placement?: 'bottom' | 'banner';
    closeLabel?: string;
  } = {},
) {
  // Only visible differs between renders of one test, so the bar keeps its state and a change
  // shows as a transition instead of a fresh mount.
  const ui = (shown: boolean) => (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <MessageBar
        visible={shown}
        message={message}
        tone={tone}
        actions={actions}
        placement={placement}
        closeLabel={closeLabel}
        onDismiss={onDismiss}
      />
    </SafeAreaProvider>
  );
  const view = render(ui(visible));
  return { onDismiss, show: (shown: boolean) => view.rerender(ui(shown)) };
}

/** The bar: the view that holds the message and takes the swipe. */
function bar(message = MESSAGE) {
  // Starts at the text and climbs to the nearest ancestor with a release handler. If no ancestor
  // has one, the loop ends at the root, and the style or gesture checks then run against the wrong
  // node.
  let node = screen.getByText(message);
  while (node.parent && !node.props.onResponderRelease) {
    node = node.parent;
  }
  return node;
}

const styleOf = (node: ReturnType<typeof bar>) => StyleSheet.flatten(node.props.style);

/** The animations handed to the native driver: which style prop, to what, over how many frames. */
function nativeAnimations() {
  // A start call names only the tag of the value it drives. The style and transform nodes created
  // earlier say which prop each tag feeds, so the names are collected from them first.
  const propOfNode = new Map<number, string>();
  for (const [, node] of nativeAnimated.createAnimatedNode.mock.calls) {
    // For an animated opacity the style node holds the tag of its value node, which is the key
    // needed here.
    if (node.type === 'style' && typeof node.style.opacity === 'number') {
      propOfNode.set(node.style.opacity, 'opacity');
    }
    if (node.type === 'transform') {
      for (const { property, nodeTag } of node.transforms) {
        propOfNode.set(nodeTag, property);
      }
    }
  }
  // In the order they were started, which the tests rely on when they compare whole lists. The
  // frames include the starting value, so one is taken off: 150 ms comes out as 9.
  return nativeAnimated.startAnimatingNode.mock.calls.map(
    ([, node, { toValue, frames }]: [number, number, { toValue: number; frames: number[] }]) => ({
      prop: propOfNode.get(node),
      toValue,
      frames: frames.length - 1,
    }),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the recorded calls of the test before, which nativeAnimations would otherwise list
  // again.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the message floats in black on a red bar with rounded corners, above the gesture bar', () => {
  renderBar(true);
  expect(styleOf(bar())).toMatchObject({
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8 + GESTURE_BAR,
    backgroundColor: '#F44336',
    borderRadius: 4,
    elevation: 6,
    shadowOpacity: expect.any(Number),
  });
  expect(screen.getByText(MESSAGE)).toHaveStyle({
    color: '#000000',
    fontSize: 18,
    fontWeight: '600',
    textAlign: 'center',
  });
});

test('at the largest text sizes the message wraps and the bar grows, with nothing cut off', () => {
  renderBar(true);
  const style = styleOf(bar());
  // Any fixed or greatest height would clip a wrapped message, so both must be unset; the checks
  // on the text rule out a line limit and a cap on font scaling.
  expect(style.height).toBeUndefined();
  expect(style.maxHeight).toBeUndefined();
  const text = screen.getByText(MESSAGE);
  expect(text.props.numberOfLines).toBeUndefined();
  expect(text.props.allowFontScaling).not.toBe(false);
  expect(text.props.maxFontSizeMultiplier).toBeUndefined();
});

test('it comes in fading from clear and growing from 80 % over 150 ms, on the native driver', () => {
  const { show } = renderBar(false);
  expect(screen.queryByText(MESSAGE)).not.toBeOnTheScreen();
  show(true);
  // No timer has run yet, so the style still holds the values the entrance sets out from.
  expect(styleOf(bar())).toMatchObject({
    opacity: 0,
    transform: [{ translateY: 0 }, { scale: 0.8 }],
  });
  expect(nativeAnimations()).toEqual([
    { prop: 'opacity', toValue: 1, frames: framesFor(150) },
    { prop: 'scale', toValue: 1, frames: framesFor(150) },
  ]);
});

test('hidden, it fades out over 75 ms and then draws nothing', () => {
  const { show } = renderBar(true);
  // Lets the entrance finish, so that the fade starts from a bar at rest.
  act(() => jest.runOnlyPendingTimers());
  // The entrance is already on record; counting it here leaves only the fade in the slice below.
  const before = nativeAnimations().length;
  show(false);
  expect(nativeAnimations().slice(before)).toEqual([
    { prop: 'opacity', toValue: 0, frames: framesFor(75) },
  ]);
  // The bar must stay mounted while it fades and go only once the animation has ended, which the
  // next timer run brings about.
  expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
  act(() => jest.runOnlyPendingTimers());
  expect(screen.queryByText(MESSAGE)).not.toBeOnTheScreen();
});

test('shown again while it fades out, it comes back and stays', () => {
  const { show } = renderBar(true);
  act(() => jest.runOnlyPendingTimers());
  show(false);
  // Follows with no timer run in between, so the fade is cut short. Its ending must not take away
  // a bar that is wanted again.
  show(true);
  act(() => jest.runOnlyPendingTimers());
  expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
});

test.each([
  ['a swipe down dismisses it', 60, 1],
  ['a small drag leaves it', 10, 0],
])('%s', (_name, distance, dismissals) => {
  const { onDismiss } = renderBar(true);
  swipeDown(bar(), distance);
  expect(onDismiss).toHaveBeenCalledTimes(dismissals);
});

test('the screen reader is told the message each time it shows, not while it stays', () => {
  const { show } = renderBar(false);
  show(true);
  // A re-render with nothing changed, which must not cause a second announcement.
  show(true);
  expect(accessibility.announcements).toEqual([MESSAGE]);
  show(false);
  show(true);
  expect(accessibility.announcements).toEqual([MESSAGE, MESSAGE]);
  // Told once: a live region besides would have TalkBack read it twice.
  expect(bar().props.accessibilityLiveRegion).toBeUndefined();
});

test('with less motion asked for while the app runs, it only fades in, at its full size', () => {
  const { show } = renderBar(false);
  // Changed before the bar is shown, with the component already mounted, so the new setting has to
  // reach it through the change event.
  act(() => accessibility.changeReduceMotion(true));
  show(true);
  // The scale is at 1 from the first frame and, as the next check shows, is not animated at all.
  expect(styleOf(bar()).transform).toEqual([{ translateY: 0 }, { scale: 1 }]);
  expect(nativeAnimations()).toEqual([{ prop: 'opacity', toValue: 1, frames: framesFor(150) }]);
});

test("VoiceOver's escape gesture dismisses it", () => {
  const { onDismiss } = renderBar(true);
  // The handler is called straight from the props, on the same view that takes the swipe.
  act(() => bar().props.onAccessibilityEscape());
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

describe('with actions, in the neutral colours', () => {
  const FILE = 'Invoice №7.pdf';

  test('the message reads from the start in white on grey, its actions after it', () => {
    const actions = [
      { label: 'Open', onPress: jest.fn() },
      { label: 'Save', onPress: jest.fn() },
    ];
    renderBar(true, jest.fn(), { tone: 'neutral', message: FILE, actions });
    expect(styleOf(bar(FILE))).toMatchObject({
      backgroundColor: '#323232',
      bottom: 8 + GESTURE_BAR,
    });
    expect(screen.getByText(FILE)).toHaveStyle({ color: '#FFFFFF', textAlign: 'left' });
    // Exactly the two actions: with no close label given, there is no close button.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(within(screen.getByRole('button', { name: 'Save' })).getByText('Save')).toHaveStyle({
      color: '#FFAF47',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(actions[1]!.onPress).toHaveBeenCalledTimes(1);
    // Pressing the second action must leave the first alone, which guards against handlers being
    // mixed up between buttons.
    expect(actions[0]!.onPress).not.toHaveBeenCalled();
  });

  test('each action is at least 48 points square, for a finger', () => {
    renderBar(true, jest.fn(), {
      tone: 'neutral',
      message: FILE,
      actions: [{ label: 'Share', onPress: jest.fn() }],
      closeLabel: 'Close',
    });
    for (const name of ['Share', 'Close']) {
      // The size is asked of the button itself, since that is the area a finger can hit, not of
      // the text inside.
      expect(StyleSheet.flatten(screen.getByRole('button', { name }).props.style)).toMatchObject({
        minHeight: 48,
        minWidth: 48,
      });
    }
  });

  test('an action shows its short label and gives a screen reader its own', () => {
    const save = { label: 'Save', accessibilityLabel: `Save ${FILE}`, onPress: jest.fn() };
    renderBar(true, jest.fn(), { tone: 'neutral', message: FILE, actions: [save] });
    fireEvent.press(screen.getByRole('button', { name: `Save ${FILE}` }));
    expect(save.onPress).toHaveBeenCalledTimes(1);
    // The longer label may exist only as the accessible name; drawn as text it would take up the
    // room the short one saves.
    expect(screen.queryByText(`Save ${FILE}`)).not.toBeOnTheScreen();
    expect(screen.getByText('Save')).toBeOnTheScreen();
  });

  test('its close button, after the actions, dismisses it without a swipe', () => {
    const { onDismiss } = renderBar(true, jest.fn(), {
      tone: 'neutral',
      message: FILE,
      actions: [{ label: 'Open', onPress: jest.fn() }],
      closeLabel: 'Close',
    });
    // Buttons come back in tree order, so the list of their texts also proves that the close
    // button stands last.
    expect(
      screen.getAllByRole('button').map((button) => within(button).getByText(/./).props.children),
    ).toEqual(['Open', 'Close']);
    expect(within(screen.getByRole('button', { name: 'Close' })).getByText('Close')).toHaveStyle({
      color: '#FFFFFF',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('as a banner it sits in the flow, clear of the edges', () => {
    renderBar(true, jest.fn(), { tone: 'neutral', message: FILE, placement: 'banner' });
    const style = styleOf(bar(FILE));
    // Without a position the banner takes up room in the layout and pushes its neighbours, where
    // the bottom placement is absolute and floats over them.
    expect(style.position).toBeUndefined();
    expect(style).toMatchObject({ marginVertical: 8, marginLeft: 8, marginRight: 8 });
  });

  // Away from the page: down from the bottom, up towards the app bar for the banner.
  test.each([
    ['at the bottom', 'down', 'bottom', swipeDown, 1],
    ['at the bottom', 'up', 'bottom', swipeUp, 0],
    ['as a banner', 'up', 'banner', swipeUp, 1],
    ['as a banner', 'down', 'banner', swipeDown, 0],
  ] as const)(
    '%s, a swipe %s dismisses it %i times',
    (_where, _way, placement, swipe, dismissals) => {
      const { onDismiss } = renderBar(true, jest.fn(), {
        tone: 'neutral',
        message: FILE,
        placement,
      });
      // The distance is the same in all four cases, so only the direction and the placement decide
      // the outcome.
      swipe(bar(FILE), 60);
      expect(onDismiss).toHaveBeenCalledTimes(dismissals);
    },
  );
});
