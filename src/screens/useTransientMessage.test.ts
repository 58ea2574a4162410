/*
 * Holds the message hook to a single running timer: a repeated `show` must cancel the earlier
 * hide. Fake timers let the test step to the exact millisecond.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useTransientMessage } from './useTransientMessage';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('showing the message again while it shows restarts its time instead of adding a second', () => {
  const { result } = renderHook(() => useTransientMessage<string>());
  act(() => result.current.show('Tap Again to Exit', 2000));
  act(() => jest.advanceTimersByTime(1500));
  act(() => result.current.show('Tap Again to Exit', 2000));

  // The first timer was due 500 ms into this stretch, so a bar still up at 1999 ms shows that it
  // was cleared.
  act(() => jest.advanceTimersByTime(1999));
  expect(result.current.visible).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current.visible).toBe(false);
});
