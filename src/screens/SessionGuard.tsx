import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { coverScreenWhenAway, uncoverScreen } from '../platform/screenCover';
import type { SessionSettings } from '../rules/session/sessionSettings';
import { lockWords, portalWords } from '../rules/words/appWords';
import { MessageBar } from '../ui/MessageBar';
import { LockScreen } from './LockScreen';
import { PortalPageReports } from './portalPageReports';
import { useAppLock } from './useAppLock';
import { useKeptSession } from './useKeptSession';

type Props = {
  settings: SessionSettings;
  /** The portal is on the screen: the lock asks for the phone's owner, the notice shows. */
  handedOver: boolean;
  children: ReactNode;
};

/**
 * Around the portal screen, for a brand that keeps the session, locks or covers: the portal
 * mounts once the kept cookies are back, and while locked the lock screen stands in front of it,
 * which is then neither seen nor read out.
 */
export function SessionGuard({ settings, handedOver, children }: Props) {
  const session = useKeptSession(settings);
  const { locked, unlock } = useAppLock(
    session.guarded ? settings.lockAfterMinutes : undefined,
    session.lockedAtLaunch,
  );
  const [noticeClosed, setNoticeClosed] = useState(false);

  useEffect(() => {
    if (!settings.cover) {
      return undefined;
    }
    // Where the phone refuses, the app runs uncovered rather than not at all.
    coverScreenWhenAway().catch(() => undefined);
    return () => void uncoverScreen().catch(() => undefined);
  }, [settings.cover]);

  // The phone's prompt comes up by itself with the lock, once the lock is on the screen.
  useEffect(() => {
    if (locked && handedOver) {
      unlock();
    }
  }, [locked, handedOver, unlock]);

  return (
    <PortalPageReports value={session.pages}>
      <View
        style={styles.layer}
        importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={locked}
      >
        {session.ready ? children : null}
      </View>
      {locked ? <LockScreen onUnlock={unlock} /> : null}
      <MessageBar
        visible={session.unguarded && handedOver && !noticeClosed}
        message={lockWords.noPasscode}
        tone="neutral"
        closeLabel={portalWords.close}
        onDismiss={() => setNoticeClosed(true)}
      />
    </PortalPageReports>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
