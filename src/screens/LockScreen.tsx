import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { closeApp, useBackKey } from '../platform/backKey';
import { lockWords } from '../rules/words/appWords';
import { useAppTheme } from '../theme/useAppTheme';
import { Logo } from '../ui/Logo';

type Props = {
  onUnlock: () => void;
};

/**
 * In front of the portal while the app is locked: the brand's logo and one button, which asks
 * for the phone's own authentication. The back key leaves the app, as it does from the phone's
 * own lock screen, and never reaches the page behind.
 */
export function LockScreen({ onUnlock }: Props) {
  const { width } = useWindowDimensions();
  const { launchBackground, appBar } = useAppTheme();
  useBackKey(closeApp);
  return (
    <View
      style={[styles.screen, { backgroundColor: launchBackground }]}
      // VoiceOver stays on this screen; the portal behind is hidden from both readers.
      accessibilityViewIsModal
    >
      <Logo screenWidth={width} standalone />
      <Pressable
        accessibilityRole="button"
        onPress={onUnlock}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: appBar.backgroundColor, opacity: pressed ? 0.8 : 1 },
        ]}
      >
        <Text style={[styles.label, { color: appBar.iconColor }]}>{lockWords.unlock}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 48,
  },
  // At least 48 points high, the touch target both platforms ask for.
  button: {
    minHeight: 48,
    minWidth: 160,
    borderRadius: 24,
    paddingHorizontal: 32,
    justifyContent: 'center',
  },
  // Large text by WCAG's measure, which the brand's 3:1 between its bar colours is enough for.
  label: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
});
