/** The sizes in pixels that the brand scripts make the splash pictures in, and check them by. */
import { SPLASH_PICTURES, type SplashPicture } from '../src/rules/splash/splashPictures.ts';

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
