import { act, screen } from '@testing-library/react-native';

/** Drags a finger down over an element as the responder system reports it: a start, then one move. */
export function swipeDown(element: ReturnType<typeof screen.getByText>, distance: number) {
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
  const firstStep = touch(0, FIRST_STEP, 0, 100);
  const rest = touch(FIRST_STEP, distance, 100, 400);
  act(() => {
    const { props } = target;
    // The responder system asks the capture phase first, then the bubbling one.
    props.onMoveShouldSetResponderCapture(firstStep);
    expect(props.onMoveShouldSetResponder(firstStep)).toBe(true);
    props.onResponderGrant(firstStep);
    props.onResponderMove(rest);
    props.onResponderRelease(rest);
  });
}
