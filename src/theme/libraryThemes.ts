import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import type { AppThemeData } from './AppTheme';

/**
 * Paper's theme for ours. The roles Paper has and a scheme does not (disabled colours, backdrop,
 * elevation tints) come from Paper's baseline of the same brightness.
 */
export function paperTheme({ colorScheme }: AppThemeData): MD3Theme {
  const { brightness, surfaceTint: _noSuchPaperRole, ...roles } = colorScheme;
  const baseline = brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  return { ...baseline, dark: brightness === 'dark', colors: { ...baseline.colors, ...roles } };
}
