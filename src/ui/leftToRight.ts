import type { ViewStyle } from 'react-native';

/** Lays out a view's content left to right, whatever the device's language: the app is English only. */
export const leftToRight: ViewStyle = { direction: 'ltr' };
