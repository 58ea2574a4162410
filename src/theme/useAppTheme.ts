import { createContext, useContext } from 'react';

import { AppTheme, type AppThemeData } from './AppTheme';

export const AppThemeContext = createContext<AppThemeData>(AppTheme.lightTheme);

/** The theme the shell chose, for screens that draw with it. */
export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext);
}
