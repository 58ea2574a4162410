import { useEffect, useMemo, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/useAppTheme';

const EXIT_MESSAGE = 'Tap Again to Exit';
export const EXIT_MESSAGE_DURATION_MS = 2000;
// How far down, or how fast, a drag has to go to count as a swipe away.
const SWIPE_AWAY_DISTANCE = 24;
const SWIPE_AWAY_SPEED = 0.3;
// Material's snackbar fades in while it grows from 80 %, and fades out faster than it came.
const ENTER_MS = 150;
const EXIT_MS = 75;
const ENTER_SCALE = 0.8;
const EDGE_MARGIN = 8;
// The web preview has no native animation module and would warn on every animation.
const NATIVE_DRIVER = Platform.OS !== 'web';

type Props = { visible: boolean; onDismiss: () => void };

/** The exit message, floating at the bottom; a downward swipe takes it away. */
export function ExitMessageBar({ visible, onDismiss }: Props) {
  const insets = useSafeAreaInsets();
  const { exitMessage } = useAppTheme();
  const [drag] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(ENTER_SCALE));
  // Stays true after `visible` turns false, until the bar has faded out.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) {
    setShown(true);
  }

  useEffect(() => {
    if (!shown) {
      return;
    }
    const animation = visible
      ? Animated.parallel([
          Animated.timing(opacity, {
            toValue: 1,
            duration: ENTER_MS,
            easing: Easing.linear,
            useNativeDriver: NATIVE_DRIVER,
          }),
          Animated.timing(scale, {
            toValue: 1,
            duration: ENTER_MS,
            easing: Easing.bezier(0, 0, 0.2, 1),
            useNativeDriver: NATIVE_DRIVER,
          }),
        ])
      : Animated.timing(opacity, {
          toValue: 0,
          duration: EXIT_MS,
          easing: Easing.linear,
          useNativeDriver: NATIVE_DRIVER,
        });
    animation.start(({ finished }) => {
      if (finished && !visible) {
        scale.setValue(ENTER_SCALE);
        drag.setValue(0);
        setShown(false);
      }
    });
    return () => animation.stop();
  }, [visible, shown, opacity, scale, drag]);

  useEffect(() => {
    // VoiceOver has no live regions; TalkBack reads the bar's own.
    if (visible && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(EXIT_MESSAGE);
    }
  }, [visible]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => dy > 4 && dy > Math.abs(dx),
        onPanResponderMove: (_event, { dy }) => drag.setValue(Math.max(0, dy)),
        onPanResponderRelease: (_event, { dy, vy }) => {
          if (dy > SWIPE_AWAY_DISTANCE || vy > SWIPE_AWAY_SPEED) {
            onDismiss();
          }
          Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, onDismiss],
  );

  if (!shown) {
    return null;
  }
  return (
    <Animated.View
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        {
          backgroundColor: exitMessage.backgroundColor,
          shadowColor: exitMessage.shadowColor,
          left: EDGE_MARGIN + insets.left,
          right: EDGE_MARGIN + insets.right,
          bottom: EDGE_MARGIN + insets.bottom,
          opacity,
          transform: [{ translateY: drag }, { scale }],
        },
      ]}
      {...swipe.panHandlers}
    >
      <Text style={[styles.message, { color: exitMessage.textColor }]}>{EXIT_MESSAGE}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // No fixed height: at the largest text sizes the message wraps and the bar grows with it.
  bar: {
    position: 'absolute',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    justifyContent: 'center',
    borderRadius: 4,
    elevation: 6,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.27,
    shadowRadius: 4.65,
  },
  message: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
});
