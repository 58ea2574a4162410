import { useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { EXIT_MESSAGE_BACKGROUND, EXIT_MESSAGE_TEXT } from '../theme/themeConstants';

const EXIT_MESSAGE = 'Tap Again to Exit';
export const EXIT_MESSAGE_DURATION_MS = 2000;
// How far down, or how fast, a drag has to go to count as a swipe away.
const SWIPE_AWAY_DISTANCE = 24;
const SWIPE_AWAY_SPEED = 0.3;

type Props = { visible: boolean; onDismiss: () => void };

/** The exit message, floating at the bottom; a downward swipe takes it away. */
export function ExitMessageBar({ visible, onDismiss }: Props) {
  const [drag] = useState(() => new Animated.Value(0));
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => dy > 4 && dy > Math.abs(dx),
        onPanResponderMove: (_event, { dy }) => drag.setValue(Math.max(0, dy)),
        onPanResponderRelease: (_event, { dy, vy }) => {
          if (dy > SWIPE_AWAY_DISTANCE || vy > SWIPE_AWAY_SPEED) {
            onDismiss();
          }
          Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, onDismiss],
  );

  return (
    <Snackbar
      visible={visible}
      onDismiss={onDismiss}
      // The screen times the message, so that showing it again restarts the time.
      duration={Number.POSITIVE_INFINITY}
      style={[styles.bar, { transform: [{ translateY: drag }] }]}
      {...swipe.panHandlers}
    >
      <Text style={styles.message}>{EXIT_MESSAGE}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: EXIT_MESSAGE_BACKGROUND },
  message: { color: EXIT_MESSAGE_TEXT, fontSize: 18, fontWeight: '600', textAlign: 'center' },
});
