/**
 * Milliseconds on a monotonic clock, to a fraction of a millisecond. Unlike the wall clock it
 * never runs backwards when the device's time is set.
 */
export function monotonicNow(): number {
  return performance.now();
}

/** Milliseconds since 1970 by the device's clock, which file times are given in. */
export function wallClockNow(): number {
  return Date.now();
}
