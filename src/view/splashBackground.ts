import type { ImageSourcePropType } from 'react-native';

/** The narrowest picture that still fills the width, testing the rows from narrow to wide. */
const BACKGROUNDS_BY_WIDTH = [
  { maxWidth: 240, asset: 'assets/240px320px.jpg' },
  { maxWidth: 320, asset: 'assets/320px480px.jpg' },
  { maxWidth: 480, asset: 'assets/480px800px.jpg' },
] as const;
const WIDEST_BACKGROUND = 'assets/720px1280px.jpg';

export type BackgroundAsset =
  (typeof BACKGROUNDS_BY_WIDTH)[number]['asset'] | typeof WIDEST_BACKGROUND;

/** Chooses the splash picture for a logical screen width; a width no row takes gets the widest. */
export function chooseBackgroundAsset(width: number): BackgroundAsset {
  return BACKGROUNDS_BY_WIDTH.find((row) => width <= row.maxWidth)?.asset ?? WIDEST_BACKGROUND;
}

export const backgroundImages: Record<BackgroundAsset, ImageSourcePropType> = {
  'assets/240px320px.jpg': require('../../assets/240px320px.jpg'),
  'assets/320px480px.jpg': require('../../assets/320px480px.jpg'),
  'assets/480px800px.jpg': require('../../assets/480px800px.jpg'),
  'assets/720px1280px.jpg': require('../../assets/720px1280px.jpg'),
};
