import { hide, preventAutoHideAsync } from 'expo-splash-screen';

/** Keeps the native launch screen up until `hideLaunchScreen`, rather than at the first frame. */
export function holdLaunchScreen(): void {
  // It refuses once the launch screen has gone, and the app starts all the same.
  preventAutoHideAsync().catch(() => undefined);
}

export function hideLaunchScreen(): void {
  hide();
}
