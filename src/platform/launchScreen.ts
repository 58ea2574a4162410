import { requireOptionalNativeModule } from 'expo';

// expo-splash-screen's native module, reached directly for the two calls the app makes: the
// package's functions bring options and checks for Expo Go that it does not use. The preview has
// no native launch screen, and so no module.
const nativeLaunchScreen = requireOptionalNativeModule<{
  preventAutoHideAsync(): Promise<boolean>;
  hide(): void;
}>('ExpoSplashScreen');

/** Keeps the native launch screen up until `hideLaunchScreen`, rather than at the first frame. */
export function holdLaunchScreen(): void {
  nativeLaunchScreen?.preventAutoHideAsync().catch(() => undefined);
}

export function hideLaunchScreen(): void {
  nativeLaunchScreen?.hide();
}
