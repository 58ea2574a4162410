/**
 * The format and pixel size of a PNG or JPEG file, read from its first bytes, so that a brand's
 * images are checked before a build copies them.
 */
import { imageSize } from 'image-size';

export type ImageFormat = 'png' | 'jpeg';

export type ImageHeader = { format: ImageFormat; width: number; height: number };

// The library's names for the two formats a brand's images come in.
const FORMATS: Record<string, ImageFormat> = { png: 'png', jpg: 'jpeg' };

/** The image's format and size, or null when the bytes are no PNG or JPEG with a readable size. */
export function readImageHeader(bytes: Uint8Array): ImageHeader | null {
  try {
    const { type, width, height } = imageSize(bytes);
    const format = FORMATS[type ?? ''];
    return format === undefined ? null : { format, width, height };
  } catch {
    // The library throws for a file it cannot read a size from.
    return null;
  }
}
