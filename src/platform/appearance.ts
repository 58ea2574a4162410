import { useColorScheme } from 'react-native';

/** The device's light or dark mode, followed as the user changes it. */
export function useDeviceColorScheme(): string | null | undefined {
  return useColorScheme();
}
