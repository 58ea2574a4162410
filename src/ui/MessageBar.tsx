import { useEffect, useMemo, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from '../platform/safeArea';

import { useAppTheme } from '../theme/useAppTheme';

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

/** A button on the bar, as Material's snackbar has them after its message. */
export type MessageAction = { label: string; onPress: () => void };

type Props = {
  visible: boolean;
  message: string;
  /** The exit message's red, or the neutral colours of a message that warns of nothing. */
  tone: 'alert' | 'neutral';
  actions?: readonly MessageAction[];
  onDismiss: () => void;
};

const NO_ACTIONS: readonly MessageAction[] = [];

/** A message floating at the bottom, with its actions if any; a downward swipe takes it away. */
export function MessageBar({ visible, message, tone, actions = NO_ACTIONS, onDismiss }: Props) {
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const colors = tone === 'alert' ? theme.exitMessage : theme.fileMessage;
  const actionColor =
    tone === 'alert' ? theme.exitMessage.textColor : theme.fileMessage.actionColor;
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
      AccessibilityInfo.announceForAccessibility(message);
    }
  }, [visible, message]);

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
          backgroundColor: colors.backgroundColor,
          shadowColor: colors.shadowColor,
          left: EDGE_MARGIN + insets.left,
          right: EDGE_MARGIN + insets.right,
          bottom: EDGE_MARGIN + insets.bottom,
          opacity,
          transform: [{ translateY: drag }, { scale }],
        },
      ]}
      {...swipe.panHandlers}
    >
      <View style={styles.content}>
        <Text
          style={[tone === 'alert' ? styles.alert : styles.neutral, { color: colors.textColor }]}
        >
          {message}
        </Text>
        {actions.length === 0 ? null : (
          <View style={styles.actions}>
            {actions.map(({ label, onPress }) => (
              <Pressable
                key={label}
                accessibilityRole="button"
                onPress={onPress}
                style={styles.action}
              >
                <Text style={[styles.actionLabel, { color: actionColor }]}>{label}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </View>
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
  // The exit message stands alone in the middle; a neutral one reads from the start, with its
  // buttons after it, or below it when the text is large.
  content: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  alert: { flexGrow: 1, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  neutral: { flexGrow: 1, flexShrink: 1, fontSize: 16, fontWeight: '500', textAlign: 'left' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: 'auto' },
  // Material's smallest touch target.
  action: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  actionLabel: { fontSize: 16, fontWeight: '700' },
});
