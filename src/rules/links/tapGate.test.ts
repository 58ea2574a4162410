import { createTapGate, TAP_GESTURE_WINDOW_MS } from './tapGate';

type Step = 'start' | 'end' | 'cancel' | 'take' | 'takeTap' | number;

/** Runs touches, waits (a number of milliseconds) and takes, answering what each take gave. */
function run(steps: Step[]): boolean[] {
  let clock = 0;
  const gestures = createTapGate(() => clock);
  const taken: boolean[] = [];
  for (const step of steps) {
    if (typeof step === 'number') {
      clock += step;
    } else if (step === 'take' || step === 'takeTap') {
      taken.push(gestures[step]());
    } else {
      ({ start: gestures.touchStarted, end: gestures.touchEnded, cancel: gestures.touchCancelled })[
        step
      ]();
    }
  }
  return taken;
}

test.each<[string, Step[], boolean[]]>([
  ['no touch', ['take'], [false]],
  ['a tap', ['start', 'end', 'take'], [true]],
  ['a tap, taken twice', ['start', 'end', 'take', 'take'], [true, false]],
  ['a tap, at the end of the window', ['start', 'end', TAP_GESTURE_WINDOW_MS, 'take'], [true]],
  ['a tap, just too long ago', ['start', 'end', TAP_GESTURE_WINDOW_MS + 1, 'take'], [false]],
  ['a touch that a scroll took over', ['start', 'cancel', 'take'], [false]],
  ['a touch still down', ['start', 'take'], [true]],
  ['a touch taken while down, then ended', ['start', 'take', 'end', 'take'], [true, false]],
  ['an end with no touch before it', ['end', 'take'], [false]],
  ['two taps', ['start', 'end', 'take', 'start', 'end', 'take'], [true, true]],
  ['a tap, taken as a tap', ['start', 'end', 'takeTap', 'take'], [true, false]],
  ['a touch still down is no tap', ['start', 'takeTap'], [false]],
  ['a touch down, then ended, is one', ['start', 'takeTap', 'end', 'takeTap'], [false, true]],
  ['a tap too long ago is none', ['start', 'end', TAP_GESTURE_WINDOW_MS + 1, 'takeTap'], [false]],
  ['a scrolled touch is none', ['start', 'cancel', 'takeTap'], [false]],
])('%s gives %j', (_name, steps, taken) => {
  expect(run(steps)).toEqual(taken);
});
