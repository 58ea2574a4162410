import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../platform/safeArea';

import { portalWords } from '../rules/words/appWords';
import { useAppTheme } from '../theme/useAppTheme';
import {
  ICON_BUTTON_SIZE,
  ICON_SIZE,
  LEADING_BUTTON_INSET,
  TITLE_SIDE_INSET,
} from './appBarMetrics';
import { DIMS_WHEN_PRESSED } from './pressFeedback';

// Material's arrow_back_ios as a white image, which the bar tints with its icon colour.
const backChevron = require('../../assets/back-chevron.png');

// Material's pressed state layer: the icon's colour at 10 %.
const PRESSED_LAYER_ALPHA = '1A';
// UIKit dims a pressed bar button rather than drawing a ripple.
const PRESSED_OPACITY = 0.2;

type Props = {
  /** Shows the leading back button, which calls this. */
  onBack?: () => void;
  /** The title, centred on the whole bar. */
  children: ReactNode;
  /** The whole title for a screen reader, where the bar may show it shortened. */
  titleLabel?: string;
};

/**
 * Material's small top app bar: a centred title and an optional back button, below the status
 * bar. It is the toolbar's height at least, and taller where large text needs it.
 */
export function AppBar({ onBack, children, titleLabel }: Props) {
  const insets = useSafeAreaInsets();
  const { appBar } = useAppTheme();

  return (
    <View
      testID="app-bar"
      style={{
        backgroundColor: appBar.backgroundColor,
        elevation: appBar.elevation,
        minHeight: insets.top + appBar.toolbarHeight,
        paddingTop: insets.top,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <View style={[styles.toolbar, { minHeight: appBar.toolbarHeight }]}>
        {onBack ? (
          // Centred on the bar's height, however tall its title makes it.
          <View style={styles.leading}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={portalWords.back}
              onPress={onBack}
              android_ripple={{
                borderless: true,
                radius: ICON_BUTTON_SIZE / 2,
                color: pressedLayer(appBar.iconColor),
              }}
              style={({ pressed }) => [
                styles.backButton,
                pressed && DIMS_WHEN_PRESSED && styles.pressed,
              ]}
            >
              <Image
                source={backChevron}
                style={[styles.icon, { tintColor: appBar.iconColor }]}
                resizeMode="contain"
              />
            </Pressable>
          </View>
        ) : null}
        {children == null ? null : (
          // Clear of the button's room on both sides, so a long title shortens instead of
          // running under it, and stays centred whether or not the button shows.
          <View
            style={styles.title}
            accessible
            accessibilityRole="header"
            accessibilityLabel={titleLabel}
            pointerEvents="none"
          >
            {children}
          </View>
        )}
      </View>
    </View>
  );
}

/** The ripple's colour for an icon colour written as #RRGGBB; the system's own for any other. */
export function pressedLayer(iconColor: string): string | undefined {
  return /^#[0-9a-f]{6}$/i.test(iconColor) ? iconColor + PRESSED_LAYER_ALPHA : undefined;
}

const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', alignItems: 'stretch' },
  leading: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: LEADING_BUTTON_INSET,
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    marginLeft: TITLE_SIDE_INSET,
    marginRight: TITLE_SIDE_INSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backButton: {
    width: ICON_BUTTON_SIZE,
    height: ICON_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: PRESSED_OPACITY },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
