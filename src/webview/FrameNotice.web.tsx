/** The preview's words where its frame shows no page, on the page's own background. */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/useAppTheme';

export function FrameNotice({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  const { pageBackground } = useAppTheme();
  return (
    <View style={[styles.notice, { backgroundColor: pageBackground }, style]} role="alert">
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the middle, where the loading indicator turns.
  notice: { padding: 24 },
  noticeText: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
