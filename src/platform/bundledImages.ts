import { Asset } from 'expo-asset';
import type { ImageRequireSource } from 'react-native';

/** A bundled image's width over its height, as the bundler measured the picture. */
export function aspectRatioOf(image: ImageRequireSource): number {
  const { width, height } = Asset.fromModule(image);
  if (!width || !height) {
    throw new Error('The bundled image has no size: bundle it with the app.');
  }
  return width / height;
}
