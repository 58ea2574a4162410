import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from './navigation';
import { AppTheme } from './theme/AppTheme';
import { SplashScreen } from './view/SplashScreen';
import { WebViewScreen } from './view/WebViewScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The whole app: the splash first and alone on the stack, then the portal in its place. */
export default function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={AppTheme.lightTheme}>
        {/* English only, so the layout stays left-to-right whatever the device's language. */}
        <NavigationContainer theme={AppTheme.navigationTheme} direction="ltr">
          <StatusBar style="light" />
          <Stack.Navigator
            initialRouteName="SplashScreen"
            screenOptions={{ headerShown: false, title: '' }}
          >
            <Stack.Screen name="SplashScreen" component={SplashScreen} />
            <Stack.Screen name="WebViewScreen" component={WebViewScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
