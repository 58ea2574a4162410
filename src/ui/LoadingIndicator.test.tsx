/*
 * Checks the loading ring from two sides. The rendered tests mount it and read the flattened
 * styles of its views and the calls recorded on the native animation module, matching starts to
 * stops by animation id. The remaining tests call arcAt and arcKeyframes directly and need no
 * rendering. Recorded calls are cleared before each test, so a count of running animations covers
 * that test alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { NativeModules, StyleSheet } from 'react-native';

import brand from 'brand/brand.json';
import { accessibility } from '../../jest/fakeAccessibility';

import { AppTheme } from '../theme/AppTheme';
import { AppThemeContext } from '../theme/useAppTheme';
import { arcAt, arcKeyframes, LoadingIndicator } from './LoadingIndicator';

const nativeAnimated = NativeModules.NativeAnimatedModule;
// The native driver gets a timing as one value per 60 Hz frame.
const framesFor = (ms: number) => Math.round(ms / (1000 / 60));

/**
 * StrictMode mounts, cleans up and mounts again in development, so the animation effect starts its
 * pair of loops twice here and stops the first pair in between. Tests that read the start calls
 * have to allow for that.
 */
function renderIndicator(theme = AppTheme.lightTheme) {
  return render(
    <StrictMode>
      <AppThemeContext value={theme}>
        <LoadingIndicator />
      </AppThemeContext>
    </StrictMode>,
  );
}

/** Each item of a list beside the one before it. */
const withPrevious = <T,>(list: readonly T[]) =>
  list.slice(1).map((item, i) => [list[i] as T, item] as const);

const indicator = () => screen.getByRole('progressbar', { name: 'Loading' });
/**
 * Host nodes have a string as their type. Without that check a ring's component and the host view
 * beneath it would both match and be counted twice.
 */
const rings = () =>
  indicator().findAll(
    (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style).borderWidth,
  );

beforeEach(() => {
  // Must come before the render, so that timers the animations set are fake from the outset.
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

test('it is a 40-point progress bar labelled Loading, and says nothing on the console', () => {
  // Both spies go in before the render, so messages logged while mounting count too.
  const error = jest.spyOn(console, 'error');
  const warn = jest.spyOn(console, 'warn');
  renderIndicator();
  // Long enough to pass the end of a 1,333 ms arc cycle and of a 2,222 ms turn, so a complaint at
  // a restart would be caught as well.
  jest.advanceTimersByTime(3000);
  expect(indicator()).toHaveStyle({ width: 40, height: 40 });
  expect(error).not.toHaveBeenCalled();
  expect(warn).not.toHaveBeenCalled();
});

test.each([
  ["the app's theme", AppTheme.lightTheme, brand.colors.indicator],
  ['another theme', { ...AppTheme.darkTheme, progressIndicatorColor: '#123456' }, '#123456'],
])('in %s both half rings are a 10-point stroke in its indicator colour %s', (_n, theme, ink) => {
  renderIndicator(theme);
  const drawn = rings().map((ring) => StyleSheet.flatten(ring.props.style));
  expect(drawn).toHaveLength(2);
  for (const style of drawn) {
    expect(style).toMatchObject({ width: 40, height: 40, borderRadius: 20, borderWidth: 10 });
    expect(style.borderColor).toBe(ink);
  }
});

test('the arc cycles every 1,333 ms and the whole turns, endlessly, on the native driver', () => {
  renderIndicator();
  // The last two starts belong to StrictMode's second mount. A frame list holds the starting value
  // too, so its length less one is the number of steps: 1,333 ms gives 80 and 2,222 ms gives 133.
  const running = nativeAnimated.startAnimatingNode.mock.calls
    .slice(-2)
    .map(([, , config]: [number, number, { frames: number[]; iterations: number }]) => ({
      frames: config.frames.length - 1,
      iterations: config.iterations,
    }));
  expect(running).toEqual([
    { frames: framesFor(1333), iterations: -1 },
    { frames: framesFor(2222), iterations: -1 },
  ]);
});

test('unmounted, it stops every animation it started', () => {
  const { unmount } = renderIndicator();
  // Functions rather than lists, because the calls must be read afresh after the unmount.
  const started = () => nativeAnimated.startAnimatingNode.mock.calls.map(([id]: number[]) => id);
  const stopped = () => nativeAnimated.stopAnimation.mock.calls.map(([id]: number[]) => id);
  // StrictMode's second mount leaves the last two running.
  expect(started().filter((id: number) => !stopped().includes(id))).toHaveLength(2);
  unmount();
  expect(started().filter((id: number) => !stopped().includes(id))).toEqual([]);
});

describe('with less motion asked for', () => {
  const running = () => {
    const started = nativeAnimated.startAnimatingNode.mock.calls.map(([id]: number[]) => id);
    const stopped = nativeAnimated.stopAnimation.mock.calls.map(([id]: number[]) => id);
    return started.filter((id: number) => !stopped.includes(id));
  };
  /** The turns drawn, outermost first, as the views' transforms give them. */
  const turns = () =>
    indicator()
      .findAll((node) => typeof node.type === 'string')
      .flatMap((node) => StyleSheet.flatten(node.props.style).transform ?? [])
      .map((step: { rotate: string }) => step.rotate);

  test.each([
    ['from the start', true],
    ['while it turns', false],
  ])('%s, it stands still as three quarters of a ring', async (_when, fromTheStart) => {
    // Set before the render, this is the answer the component gets at mount. In the other case it
    // mounts with motion allowed and the change comes below.
    accessibility.reduceMotion = fromTheStart;
    renderIndicator();
    // The setting's answer, or the change, comes from the native side.
    await act(async () => {
      if (!fromTheStart) {
        accessibility.changeReduceMotion(true);
      }
    });
    // Holds whether no loop was started or those started have been stopped, so one check serves
    // both cases.
    expect(running()).toEqual([]);
    // No turn; the arc from 45°, its first half ring a half turn and its second a quarter.
    expect(turns()).toEqual(['0deg', '45deg', '180deg', '90deg']);
  });
});

describe('the arc', () => {
  // Samples at every thousandth, both ends included; index 500 is exactly the half-way moment.
  const cycle = Array.from({ length: 1001 }, (_, i) => arcAt(i / 1000));

  test('sweeps between 10° and 270°, longest half way through the cycle', () => {
    const sweeps = cycle.map(({ sweep }) => sweep);
    // Exact, because the lower limit is returned as it stands by a Math.max. The peak is
    // calculated, so it is only compared closely.
    expect(Math.min(...sweeps)).toBe(10);
    expect(Math.max(...sweeps)).toBeCloseTo(270);
    expect(arcAt(0.5).sweep).toBeCloseTo(270);
  });

  test('never runs backwards: its head and its tail only go forwards', () => {
    for (const [before, now] of withPrevious(cycle)) {
      expect(now.start).toBeGreaterThanOrEqual(before.start);
      // The head is start plus sweep, a sum of rounded numbers, hence the tiny allowance.
      expect(now.start + now.sweep).toBeGreaterThanOrEqual(before.start + before.sweep - 1e-9);
    }
  });

  test('ends a cycle one turn on, at the length it began, so that cycles join seamlessly', () => {
    // 270° of the tail's travel and 90° of drift make the full turn.
    expect(arcAt(1).start - arcAt(0).start).toBeCloseTo(360);
    expect(arcAt(1).sweep).toBeCloseTo(arcAt(0).sweep);
  });
});

describe('the half rings', () => {
  const frames = arcKeyframes();

  test('together draw the whole sweep: the first up to a half turn, the second the rest', () => {
    for (const { t, first, second } of frames) {
      expect(first).toBeLessThanOrEqual(180);
      // At the two crossings the frame is set to exactly 180° and 0°, while arcAt is evaluated at
      // a moment found by bisection, so the sums agree closely rather than exactly.
      expect(first + second).toBeCloseTo(arcAt(t).sweep, 4);
    }
  });

  test('the second shows only while it has something to draw', () => {
    for (const { second, secondShown } of frames) {
      expect(secondShown).toBe(second > 0 ? 1 : 0);
    }
    // It appears and goes once a cycle, as the sweep passes a half turn each way.
    const changes = withPrevious(frames).filter(
      ([before, now]) => now.secondShown !== before.secondShown,
    );
    expect(changes).toHaveLength(2);
  });

  test('follow the cycle frame by frame, in order', () => {
    const times = frames.map(({ t }) => t);
    expect(times[0]).toBe(0);
    expect(times[times.length - 1]).toBe(1);
    // Strictly rising, so the extra frames around the half-turn crossings must be sorted in among
    // the even steps without repeating a time.
    expect(withPrevious(times).every(([before, now]) => now > before)).toBe(true);
    expect(times.length).toBeGreaterThanOrEqual(framesFor(1333));
  });
});
