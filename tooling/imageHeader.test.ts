import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readImageHeader } from './imageHeader';

const EXAMPLE = join(__dirname, '../brands/example');
const read = (file: string) => readImageHeader(readFileSync(join(EXAMPLE, file)));

it.each([
  ['logo.png', { format: 'png', width: 800, height: 200 }],
  ['icon.png', { format: 'png', width: 1024, height: 1024 }],
  ['splash-background.png', { format: 'png', width: 1440, height: 2560 }],
  ['splash/480px800px.jpg', { format: 'jpeg', width: 1440, height: 2400 }],
])('reads the format and size of %s', (file, header) => {
  expect(read(file)).toEqual(header);
});

// Start of image, an APP0 segment and a baseline frame of 3 by 2 pixels.
const JPEG = [
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46, 0xff, 0xc0, 0x00, 0x11, 8, 0, 2, 0, 3,
];

it('finds the frame of a JPEG behind the segments before it', () => {
  expect(readImageHeader(Uint8Array.from(JPEG))).toEqual({ format: 'jpeg', width: 3, height: 2 });
});

it.each([
  ['an empty file', []],
  ['text', [...Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')]],
  ['a PNG cut off in its header', [...readFileSync(join(EXAMPLE, 'logo.png')).subarray(0, 20)]],
  ['a JPEG cut off before its frame', JPEG.slice(0, 9)],
  ['a JPEG whose segments lose their way', [0xff, 0xd8, 0x12, 0x34, 0x56, 0x78]],
])('reads no size from %s', (_, bytes) => {
  expect(readImageHeader(Uint8Array.from(bytes))).toBeNull();
});
