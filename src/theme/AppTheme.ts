import { DefaultTheme as NavigationDefaultTheme } from '@react-navigation/native';
import { adaptNavigationTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { PAGE_BACKGROUND } from './themeConstants';

const lightTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, background: PAGE_BACKGROUND },
};

/** The app's look, one colour scheme for Paper and for the navigator alike. */
export const AppTheme = {
  lightTheme,
  navigationTheme: {
    ...NavigationDefaultTheme,
    ...adaptNavigationTheme({
      reactNavigationLight: NavigationDefaultTheme,
      materialLight: lightTheme,
    }).LightTheme,
  },
} as const;
