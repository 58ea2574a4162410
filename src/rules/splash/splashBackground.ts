/** The narrowest picture that still fills the width, testing the rows from narrow to wide. */
export const BACKGROUNDS_BY_WIDTH = [
  { maxWidth: 240, asset: 'splash/240px320px.jpg' },
  { maxWidth: 320, asset: 'splash/320px480px.jpg' },
  { maxWidth: 480, asset: 'splash/480px800px.jpg' },
] as const;
export const WIDEST_BACKGROUND = 'splash/720px1280px.jpg';

export type BackgroundAsset =
  (typeof BACKGROUNDS_BY_WIDTH)[number]['asset'] | typeof WIDEST_BACKGROUND;

/** Chooses the splash picture for a logical screen width; a width no row takes gets the widest. */
export function chooseBackgroundAsset(width: number): BackgroundAsset {
  return BACKGROUNDS_BY_WIDTH.find((row) => width <= row.maxWidth)?.asset ?? WIDEST_BACKGROUND;
}
