/**
 * The format and pixel size of a PNG or JPEG file, read from its first bytes, so that a brand's
 * images are checked before a build copies them.
 */
export type ImageFormat = 'png' | 'jpeg';

export type ImageHeader = { format: ImageFormat; width: number; height: number };

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// The frame headers that carry the size: every SOFn but DHT (C4), JPG (C8) and DAC (CC).
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
// Markers that stand alone, with no length after them.
const isStandalone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8);

const uint16 = (bytes: Uint8Array, at: number) => ((bytes[at] ?? 0) << 8) | (bytes[at + 1] ?? 0);
const uint32 = (bytes: Uint8Array, at: number) =>
  uint16(bytes, at) * 0x10000 + uint16(bytes, at + 2);

function pngHeader(bytes: Uint8Array): ImageHeader | null {
  // The signature, then the IHDR chunk: its length, its type, then width and height.
  const isPng =
    PNG_SIGNATURE.every((byte, i) => bytes[i] === byte) &&
    String.fromCharCode(...bytes.subarray(12, 16)) === 'IHDR';
  return isPng && bytes.length >= 24
    ? { format: 'png', width: uint32(bytes, 16), height: uint32(bytes, 20) }
    : null;
}

function jpegHeader(bytes: Uint8Array): ImageHeader | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) {
    return null;
  }
  let at = 2;
  while (at + 3 < bytes.length) {
    if (bytes[at] !== 0xff) {
      return null;
    }
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      // A fill byte before the marker.
      at += 1;
    } else if (isStandalone(marker)) {
      at += 2;
    } else if (isStartOfFrame(marker)) {
      // Length, precision, then height and width.
      return at + 8 < bytes.length
        ? { format: 'jpeg', width: uint16(bytes, at + 7), height: uint16(bytes, at + 5) }
        : null;
    } else {
      at += 2 + uint16(bytes, at + 2);
    }
  }
  return null;
}

/** The image's format and size, or null when the bytes are no PNG or JPEG with a readable size. */
export function readImageHeader(bytes: Uint8Array): ImageHeader | null {
  return pngHeader(bytes) ?? jpegHeader(bytes);
}
