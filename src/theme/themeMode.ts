import type { AppThemeData } from './AppTheme';

export type ThemeMode = 'light' | 'dark' | 'system';

/** The theme a mode shows; only 'system' follows the device's appearance. */
export function themeForMode(
  mode: ThemeMode,
  deviceScheme: string | null | undefined,
  themes: { lightTheme: AppThemeData; darkTheme: AppThemeData },
): AppThemeData {
  const dark = mode === 'dark' || (mode === 'system' && deviceScheme === 'dark');
  return dark ? themes.darkTheme : themes.lightTheme;
}
