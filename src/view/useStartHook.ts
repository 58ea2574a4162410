import { useEffect, useRef } from 'react';

/**
 * Runs `start` once, when the screen is first shown. React's development double-mount runs
 * effects twice on the same instance; the ref keeps that from starting a second time.
 */
export function useStartHook(start: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      start();
    }
    // `start` belongs to the first render by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
