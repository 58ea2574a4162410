/**
 * The splash pictures, one for each row of phone widths: the box it covers, in points, and the
 * pixels a point of the phones of its row, so that it is sharp on them. One picture a row rather
 * than a variant for each density: Android ships every variant in the app. The splash chooses
 * by this table, and `npm run brand:images` makes the pictures from it. No imports, so that
 * Node loads it for the brand scripts.
 */
const WIDEST_PICTURE = {
  asset: 'splash/720px1280px.jpg',
  width: 720,
  height: 1280,
  scale: 2,
} as const;

export const SPLASH_PICTURES = [
  { asset: 'splash/240px320px.jpg', width: 240, height: 320, scale: 2 },
  { asset: 'splash/320px480px.jpg', width: 320, height: 480, scale: 2 },
  // The 321 to 480 points wide phones of today have 3 pixels a point.
  { asset: 'splash/480px800px.jpg', width: 480, height: 800, scale: 3 },
  WIDEST_PICTURE,
] as const;

export type SplashPicture = (typeof SPLASH_PICTURES)[number];

/** The picture's file in the brand's folder. */
export type BackgroundAsset = SplashPicture['asset'];

/**
 * Chooses the splash picture for a logical screen width: the narrowest that still fills it,
 * testing the rows from narrow to wide; a width no row takes gets the widest.
 */
export function chooseBackgroundAsset(width: number): BackgroundAsset {
  return (SPLASH_PICTURES.find((picture) => width <= picture.width) ?? WIDEST_PICTURE).asset;
}
