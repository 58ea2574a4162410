import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from './navigation';
import { AppTheme } from './theme/AppTheme';
import { navigationTheme, paperTheme } from './theme/libraryThemes';
import { themeForMode, type ThemeMode } from './theme/themeMode';
import { AppThemeContext } from './theme/useAppTheme';
import { SplashScreen } from './view/SplashScreen';
import { WebViewScreen } from './view/WebViewScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app keeps its light look whatever the device's appearance. */
const THEME_MODE: ThemeMode = 'light';

/** The whole app: the splash first and alone on the stack, then the portal in its place. */
export default function MyApp() {
  const theme = themeForMode(THEME_MODE, useColorScheme(), {
    lightTheme: AppTheme.lightTheme,
    darkTheme: AppTheme.darkTheme,
  });
  const libraryThemes = useMemo(
    () => ({ paper: paperTheme(theme), navigation: navigationTheme(theme) }),
    [theme],
  );

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppThemeContext value={theme}>
        <PaperProvider theme={libraryThemes.paper}>
          {/* English only, so the layout stays left-to-right whatever the device's language. */}
          <NavigationContainer theme={libraryThemes.navigation} direction="ltr">
            {/* Light icons read over both the splash's dark top and the pink app bar. */}
            <StatusBar style="light" />
            <Stack.Navigator
              initialRouteName="SplashScreen"
              screenOptions={{ headerShown: false, title: '', animation: theme.pageTransition }}
            >
              <Stack.Screen name="SplashScreen" component={SplashScreen} />
              <Stack.Screen name="WebViewScreen" component={WebViewScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </AppThemeContext>
    </SafeAreaProvider>
  );
}
