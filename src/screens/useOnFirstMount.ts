import { useEffect, useRef } from 'react';

/**
 * Runs `start` once, when the component first mounts: a screen's start hook. React's development
 * double mount runs effects twice on the same instance; the ref keeps that from starting twice.
 */
export function useOnFirstMount(start: () => void): void {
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
