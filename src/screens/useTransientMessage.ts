import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A message bar's content and whether it shows. `show` puts up a message for `durationMs`, or
 * until it is hidden when that is null; showing one while another shows restarts the time.
 */
export function useTransientMessage<Message>() {
  const [message, setMessage] = useState<Message | null>(null);
  const [visible, setVisible] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const hide = useCallback(() => {
    clearTimeout(hideTimer.current);
    setVisible(false);
  }, []);

  const show = useCallback((next: Message, durationMs: number | null) => {
    clearTimeout(hideTimer.current);
    setMessage(next);
    setVisible(true);
    if (durationMs !== null) {
      hideTimer.current = setTimeout(() => setVisible(false), durationMs);
    }
  }, []);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  return { message, visible, show, hide };
}
