/**
 * How each splash picture is made from the brand's one background: the box it covers, in points,
 * and the pixels a point of the phones of its row, so that it is sharp on them. One picture a
 * row rather than a variant for each density: Android ships every variant in the app.
 */
import type { BackgroundAsset } from '../src/rules/splash/splashBackground.ts';

export type SplashPicture = {
  /** The picture's file in the brand's folder. */
  asset: BackgroundAsset;
  width: number;
  height: number;
  /** Pixels a point: 3 for the 321 to 480 points wide phones of today, 2 for the others. */
  scale: number;
};

export const SPLASH_PICTURES: readonly SplashPicture[] = [
  { asset: 'splash/240px320px.jpg', width: 240, height: 320, scale: 2 },
  { asset: 'splash/320px480px.jpg', width: 320, height: 480, scale: 2 },
  { asset: 'splash/480px800px.jpg', width: 480, height: 800, scale: 3 },
  { asset: 'splash/720px1280px.jpg', width: 720, height: 1280, scale: 2 },
];

/** A picture's size in pixels. */
export const pixelSize = ({ width, height, scale }: SplashPicture) => ({
  width: width * scale,
  height: height * scale,
});

/** The smallest background every picture can be cut from: the widest and the tallest of them. */
export function smallestSplashBackground() {
  const sizes = SPLASH_PICTURES.map(pixelSize);
  return {
    width: Math.max(...sizes.map((size) => size.width)),
    height: Math.max(...sizes.map((size) => size.height)),
  };
}
