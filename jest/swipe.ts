import { act, screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByText>;

/** Drags a finger down over an element as the responder system reports it: a start, then one move. */
export function swipeDown(element: Element, distance: number) {
  swipe(element, distance);
}

/** Drags a finger up over an element, as `swipeDown` does down. */
export function swipeUp(element: Element, distance: number) {
  swipe(element, -distance);
}

function swipe(element: Element, distance: number) {
  let target = element;
  while (target.parent && !target.props.onResponderRelease) {
    target = target.parent as typeof element;
  }
  const START_Y = 600;
  const FIRST_STEP = 6;
  const touch = (fromDy: number, toDy: number, fromTime: number, toTime: number) => ({
    nativeEvent: {},
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: toTime,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: START_Y,
          startTimeStamp: 0,
          currentPageX: 100,
          currentPageY: START_Y + toDy,
          currentTimeStamp: toTime,
          previousPageX: 100,
          previousPageY: START_Y + fromDy,
          previousTimeStamp: fromTime,
        },
      ],
    },
  });
  const firstStep = touch(0, Math.sign(distance) * FIRST_STEP, 0, 100);
  const rest = touch(Math.sign(distance) * FIRST_STEP, distance, 100, 400);
  act(() => {
    const { props } = target;
    // The responder system asks the capture phase first, then the bubbling one.
    props.onMoveShouldSetResponderCapture(firstStep);
    // A drag that the element does not take is no swipe of its.
    if (!props.onMoveShouldSetResponder(firstStep)) {
      return;
    }
    props.onResponderGrant(firstStep);
    props.onResponderMove(rest);
    props.onResponderRelease(rest);
  });
}
