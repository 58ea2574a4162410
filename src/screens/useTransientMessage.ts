import { useCallback, useEffect, useRef, useState } from 'react';

/** A message that shows for `durationMs`; showing it again while it shows restarts the time. */
export function useTransientMessage(durationMs: number) {
  const [visible, setVisible] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const hide = useCallback(() => {
    clearTimeout(hideTimer.current);
    setVisible(false);
  }, []);

  const show = useCallback(() => {
    clearTimeout(hideTimer.current);
    setVisible(true);
    hideTimer.current = setTimeout(() => setVisible(false), durationMs);
  }, [durationMs]);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  return { visible, show, hide };
}
