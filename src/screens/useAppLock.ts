import { useCallback, useEffect, useRef, useState } from 'react';

import { onAppBackground, onAppForeground } from '../platform/appState';
import { monotonicNow } from '../platform/clock';
import { confirmPhoneOwner } from '../platform/phoneOwner';
import { locksOnReturn } from '../rules/session/appLock';
import { lockWords } from '../rules/words/appWords';

type Lock = {
  /** Whether the lock screen stands in front of the portal. */
  locked: boolean;
  /** Asks the phone's owner for their face, finger or passcode; unlocks on success alone. */
  unlock: () => void;
};

/**
 * Locks the app when it comes back after longer away than `lockAfterMinutes`, on the monotonic
 * clock, which a change of the phone's time does not move; `lockedAtLaunch` locks it from the
 * start. Without a limit, it never locks. The phone's own prompt may take the app to the
 * background (Android's passcode screen does): that time away does not count.
 */
export function useAppLock(lockAfterMinutes: number | undefined, lockedAtLaunch: boolean): Lock {
  const [lockedOnReturn, setLockedOnReturn] = useState(false);
  const [unlockedSinceLaunch, setUnlockedSinceLaunch] = useState(false);
  const leftAt = useRef<number | null>(null);
  const asking = useRef(false);

  useEffect(() => {
    if (lockAfterMinutes === undefined) {
      return undefined;
    }
    const stopLeaving = onAppBackground(() => {
      if (!asking.current) {
        leftAt.current = monotonicNow();
      }
    });
    const stopReturning = onAppForeground(() => {
      const away = leftAt.current === null ? null : monotonicNow() - leftAt.current;
      leftAt.current = null;
      if (away !== null && locksOnReturn(away, lockAfterMinutes)) {
        setLockedOnReturn(true);
      }
    });
    return () => {
      stopLeaving();
      stopReturning();
    };
  }, [lockAfterMinutes]);

  const unlock = useCallback(() => {
    if (asking.current) {
      return;
    }
    asking.current = true;
    void confirmPhoneOwner(lockWords.unlockReason)
      .then((confirmed) => {
        if (confirmed) {
          setLockedOnReturn(false);
          setUnlockedSinceLaunch(true);
        }
      })
      // A prompt that could not show leaves the lock up, with its button to try again.
      .catch(() => undefined)
      .finally(() => {
        asking.current = false;
      });
  }, []);

  return { locked: lockedOnReturn || (lockedAtLaunch && !unlockedSinceLaunch), unlock };
}

/** What the phone's prompt says the authentication is for. */
