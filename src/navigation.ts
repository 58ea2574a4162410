import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The app's one stack: the splash, then the portal in its place. */
export type RootStackParamList = {
  SplashScreen: undefined;
  WebViewScreen: undefined;
};

export type RootStackScreenProps<Screen extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Screen
>;
