/** Material palette values the app draws with. */
export const MaterialColors = {
  blue500: '#2196F3',
  orange500: '#FF9800',
  green50: '#E8F5E9',
  red500: '#F44336',
} as const;

export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
/** Fully transparent black. */
export const TRANSPARENT = '#00000000';

export const EXIT_MESSAGE_BACKGROUND = MaterialColors.red500;
// Black, since white on red 500 is too faint for text.
export const EXIT_MESSAGE_TEXT = BLACK;
export const FILE_MESSAGE_BACKGROUND = '#323232';
