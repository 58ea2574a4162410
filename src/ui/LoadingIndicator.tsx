import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '../platform/nativeDriver';
import { useReduceMotion } from '../platform/reduceMotion';
import { portalWords } from '../rules/words/appWords';
import { useAppTheme } from '../theme/useAppTheme';

const SIZE = 40;
const STROKE_WIDTH = 10;
/** One grow-and-shrink of the arc. */
export const ARC_CYCLE_MS = 1333;
/** One turn of the whole indicator, on top of the arc's own travel. */
export const TURN_MS = 2222;
const MIN_SWEEP = 10;
const MAX_SWEEP = 270;
/** The moment of a cycle when the arc is longest, three quarters of the ring. */
const LONGEST_ARC_AT = 0.5;
// Each cycle the arc's tail goes round once: 270° of its own travel plus this drift.
const DRIFT = 360 - MAX_SWEEP;
// Frames of a cycle at 60 Hz, so the piecewise-linear tables follow the curve frame by frame.
const KEYFRAMES = 80;

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const halfCycle = (t: number, from: number) =>
  fastOutSlowIn(Math.min(Math.max((t - from) / 0.5, 0), 1));

/**
 * Material's indeterminate arc at `t` of a cycle (0 to 1), in degrees clockwise from the top:
 * the head runs ahead in the first half, the tail catches up in the second.
 */
export function arcAt(t: number) {
  const head = halfCycle(t, 0);
  const tail = halfCycle(t, 0.5);
  return {
    start: MAX_SWEEP * tail + DRIFT * t,
    sweep: Math.max(MIN_SWEEP, MAX_SWEEP * (head - tail)),
  };
}

/** The first moment in [from, to] where the sweep has crossed a half turn. */
function halfTurnCrossing(from: number, to: number) {
  const growing = arcAt(from).sweep < 180;
  let low = from;
  let high = to;
  for (let step = 0; step < 50; step += 1) {
    const middle = (low + high) / 2;
    if (arcAt(middle).sweep < 180 === growing) {
      low = middle;
    } else {
      high = middle;
    }
  }
  return growing ? high : low;
}

type Keyframe = { t: number; start: number; first: number; second: number; secondShown: number };

/** The two half rings' turns at `t` of a cycle. */
function keyframeAt(t: number): Keyframe {
  const { start, sweep } = arcAt(t);
  const second = Math.max(sweep - 180, 0);
  return { t, start, first: Math.min(sweep, 180), second, secondShown: second > 0 ? 1 : 0 };
}

/**
 * The arc drawn as two half rings: the first turns through the right half, the second through
 * the left once the sweep passes a half turn. The second hides while it is parked at 0°, where
 * its clipped edge would meet the first's and show as a hairline.
 */
export function arcKeyframes(steps = KEYFRAMES): Keyframe[] {
  const at = keyframeAt;
  const parked = (t: number): Keyframe => ({ ...at(t), first: 180, second: 0, secondShown: 0 });
  const EPSILON = 1e-6;
  const grown = halfTurnCrossing(0, 0.5);
  const shrunk = halfTurnCrossing(0.5, 1);
  const times = Array.from({ length: steps + 1 }, (_, i) => i / steps).filter(
    (t) => Math.abs(t - grown) > 2 * EPSILON && Math.abs(t - shrunk) > 2 * EPSILON,
  );
  return [
    ...times.map(at),
    parked(grown),
    at(grown + EPSILON),
    at(shrunk - EPSILON),
    parked(shrunk),
  ].sort((a, b) => a.t - b.t);
}

let table: Keyframe[] | undefined;
// Made when an indicator first shows rather than on import, which would hold up the splash's
// first frame with a bisection for each keyframe.
const keyframeTable = () => (table ??= arcKeyframes());
const throughKeyframes = (value: Animated.Value, output: (frame: Keyframe) => number | string) => {
  const frames = keyframeTable();
  return value.interpolate({
    inputRange: frames.map(({ t }) => t),
    outputRange: frames.map(output),
  });
};
const degrees = (key: 'start' | 'first' | 'second') => (value: Animated.Value) =>
  throughKeyframes(value, (frame) => `${frame[key]}deg`);
const startOf = degrees('start');
const firstOf = degrees('first');
const secondOf = degrees('second');
const secondShownOf = (value: Animated.Value) =>
  throughKeyframes(value, ({ secondShown }) => secondShown);

const endlessly = (value: Animated.Value, duration: number) =>
  Animated.loop(
    Animated.timing(value, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    }),
  );

/**
 * Material's indeterminate circular indicator, in the theme's indicator colour; with less motion
 * asked for, its longest arc, standing still.
 */
export function LoadingIndicator() {
  const { progressIndicatorColor } = useAppTheme();
  const reduceMotion = useReduceMotion();
  const [cycle] = useState(() => new Animated.Value(0));
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (reduceMotion) {
      return undefined;
    }
    const animation = Animated.parallel([endlessly(cycle, ARC_CYCLE_MS), endlessly(turn, TURN_MS)]);
    animation.start();
    return () => animation.stop();
  }, [cycle, turn, reduceMotion]);

  const ring = [styles.ring, { borderColor: progressIndicatorColor }];
  // With less motion, the arc is drawn at its longest, from plain values rather than running ones.
  const stillFrame = reduceMotion ? keyframeAt(LONGEST_ARC_AT) : null;
  const rotation = (
    key: 'start' | 'first' | 'second',
    running: () => Animated.AnimatedInterpolation<string>,
  ) => (stillFrame ? `${stillFrame[key]}deg` : running());
  const spin = stillFrame
    ? '0deg'
    : turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={portalWords.loading}
      style={styles.box}
    >
      <Animated.View style={[styles.layer, { transform: [{ rotate: spin }] }]}>
        <Animated.View
          style={[
            styles.layer,
            { transform: [{ rotate: rotation('start', () => startOf(cycle)) }] },
          ]}
        >
          <View style={[styles.half, styles.rightHalf]}>
            <Animated.View
              style={[
                styles.rotor,
                styles.fromRight,
                { transform: [{ rotate: rotation('first', () => firstOf(cycle)) }] },
              ]}
            >
              <View style={[styles.half, styles.leftHalf]}>
                <View style={ring} />
              </View>
            </Animated.View>
          </View>
          <Animated.View
            style={[
              styles.half,
              styles.leftHalf,
              { opacity: stillFrame ? stillFrame.secondShown : secondShownOf(cycle) },
            ]}
          >
            <Animated.View
              style={[
                styles.rotor,
                { transform: [{ rotate: rotation('second', () => secondOf(cycle)) }] },
              ]}
            >
              <View style={[styles.half, styles.rightHalf]}>
                <View style={[ring, styles.fromRight]} />
              </View>
            </Animated.View>
          </Animated.View>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  layer: { ...StyleSheet.absoluteFill },
  // Half of the box, cutting off whatever lies in the other half.
  half: { position: 'absolute', top: 0, width: SIZE / 2, height: SIZE, overflow: 'hidden' },
  leftHalf: { left: 0 },
  rightHalf: { left: SIZE / 2 },
  // A full-size layer that turns about the box's centre.
  rotor: { position: 'absolute', top: 0, left: 0, width: SIZE, height: SIZE },
  // Places a full-size layer inside a right half so that its centre is the box's.
  fromRight: { left: -SIZE / 2 },
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: STROKE_WIDTH,
  },
});
