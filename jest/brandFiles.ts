import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readBrand } from '../tooling/brandFolder';
import { readImageHeader, type ImageHeader } from '../tooling/imageHeader';
import { TEST_BRAND } from './testBrand';

const PROJECT_ROOT = join(__dirname, '..');

/** The example brand, which every new brand starts from, whichever brand the tests run on. */
export const exampleBrand = () => readBrand(PROJECT_ROOT, 'example');

/** A file of the brand the tests run on, or of another, as the bundler names it from the root. */
export const brandFile = (name: string, brand = TEST_BRAND) => `brands/${brand}/${name}`;

/** The header of one of that brand's pictures, read from the file the bundler takes. */
export function brandPicture(name: string): ImageHeader {
  const header = readImageHeader(readFileSync(join(PROJECT_ROOT, brandFile(name))));
  if (header === null) {
    throw new Error(`${brandFile(name)} is no picture.`);
  }
  return header;
}
