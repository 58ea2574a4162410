import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { NATIVE_DRIVER } from '../platform/nativeDriver';
import { useReduceMotion } from '../platform/reduceMotion';
import { useSafeAreaInsets } from '../platform/safeArea';
import { announce, messageLiveRegion } from '../platform/screenReader';
import { useAppTheme } from '../theme/useAppTheme';

// How far down, or how fast, a drag has to go to count as a swipe away.
const SWIPE_AWAY_DISTANCE = 24;
const SWIPE_AWAY_SPEED = 0.3;
// Material's snackbar fades in while it grows from 80 %, and fades out faster than it came.
const ENTER_MS = 150;
const EXIT_MS = 75;
const ENTER_SCALE = 0.8;
const EDGE_MARGIN = 8;

/** A button on the bar, as Material's snackbar has them after its message. */
export type MessageAction = {
  label: string;
  /** What a screen reader says for it, where the short label needs the message to make sense. */
  accessibilityLabel?: string;
  onPress: () => void;
};

type Props = {
  visible: boolean;
  message: string;
  /** The exit message's red, or the neutral colours of a message that warns of nothing. */
  tone: 'alert' | 'neutral';
  /**
   * Floating at the bottom, over the page; or a banner between the app bar and the page, which
   * screen readers reach right after the bar, since both phones read the screen from the top.
   */
  placement?: 'bottom' | 'banner';
  actions?: readonly MessageAction[];
  /** Gives the bar a close button with this label. */
  closeLabel?: string;
  onDismiss: () => void;
};

const NO_ACTIONS: readonly MessageAction[] = [];

/**
 * A message with its actions if any, told to the screen reader when it comes. A swipe away from
 * the page takes it away, as do its close button and VoiceOver's escape gesture.
 */
export function MessageBar({
  visible,
  message,
  tone,
  placement = 'bottom',
  actions = NO_ACTIONS,
  closeLabel,
  onDismiss,
}: Props) {
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const reduceMotion = useReduceMotion();
  // 1 where a swipe down takes the bar away (at the bottom), -1 where a swipe up does (the banner).
  const awayDirection = placement === 'banner' ? -1 : 1;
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
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    });
    // With less motion asked for, it only fades in, at its full size.
    if (reduceMotion) {
      scale.setValue(1);
    }
    const animation = visible
      ? reduceMotion
        ? fadeIn
        : Animated.parallel([
            fadeIn,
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
  }, [visible, shown, opacity, scale, drag, reduceMotion]);

  useEffect(() => {
    // VoiceOver has no live regions, and TalkBack reads one only when focus is near it.
    if (visible) {
      announce(message);
    }
  }, [visible, message]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          dy * awayDirection > 4 && dy * awayDirection > Math.abs(dx),
        onPanResponderMove: (_event, { dy }) =>
          drag.setValue(awayDirection * Math.max(0, dy * awayDirection)),
        onPanResponderRelease: (_event, { dy, vy }) => {
          if (dy * awayDirection > SWIPE_AWAY_DISTANCE || vy * awayDirection > SWIPE_AWAY_SPEED) {
            onDismiss();
          }
          Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, onDismiss, awayDirection],
  );

  if (!shown) {
    return null;
  }
  return (
    <Animated.View
      accessibilityLiveRegion={messageLiveRegion}
      onAccessibilityEscape={onDismiss}
      style={[
        styles.bar,
        placement === 'banner'
          ? {
              marginVertical: EDGE_MARGIN,
              marginLeft: EDGE_MARGIN + insets.left,
              marginRight: EDGE_MARGIN + insets.right,
            }
          : {
              position: 'absolute',
              left: EDGE_MARGIN + insets.left,
              right: EDGE_MARGIN + insets.right,
              bottom: EDGE_MARGIN + insets.bottom,
            },
        {
          backgroundColor: colors.backgroundColor,
          shadowColor: colors.shadowColor,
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
        {actions.length === 0 && closeLabel === undefined ? null : (
          <View style={styles.actions}>
            {actions.map(({ label, accessibilityLabel, onPress }) => (
              <Pressable
                key={label}
                accessibilityRole="button"
                accessibilityLabel={accessibilityLabel}
                onPress={onPress}
                style={styles.action}
              >
                <Text style={[styles.actionLabel, { color: actionColor }]}>{label}</Text>
              </Pressable>
            ))}
            {closeLabel === undefined ? null : (
              <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.action}>
                <Text style={[styles.actionLabel, { color: colors.textColor }]}>{closeLabel}</Text>
              </Pressable>
            )}
          </View>
        )}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // No fixed height: at the largest text sizes the message wraps and the bar grows with it.
  bar: {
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
