import launchScreen from './launchScreen.json';

/** Material palette values the app draws with. */
export const MaterialColors = {
  pink300: '#F06292',
  red500: '#F44336',
  white: '#FFFFFF',
} as const;

export const APP_BAR_BACKGROUND = MaterialColors.pink300;
export const APP_BAR_ICON_COLOR = MaterialColors.white;
export const PAGE_BACKGROUND = MaterialColors.white;
export const LAUNCH_BACKGROUND = launchScreen.backgroundColor;
export const EXIT_MESSAGE_BACKGROUND = MaterialColors.red500;
export const EXIT_MESSAGE_TEXT = MaterialColors.white;
