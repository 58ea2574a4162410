/**
 * The brands of the project, one folder each under brands/, and the one that APP_BRAND chooses.
 * Read by app.config.ts and the brand scripts, in Node; the app itself never imports this.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkBrand, type Brand, type ImageFile } from './brand.ts';
import { ConfigRefusal } from './configRefusal.ts';
import { readImageHeader } from './imageHeader.ts';
import { SPLASH_PICTURES } from '../src/rules/splash/splashPictures.ts';
import { pixelSize } from './splashPictureSizes.ts';

export const APP_BRAND_SETTING = 'APP_BRAND';
export const DEFAULT_BRAND = 'example';
export const BRANDS_FOLDER = 'brands';
export const BRAND_FILE = 'brand.json';

/** A brand that cannot be built: its message has one line for each problem. */
export class BrandError extends ConfigRefusal {}

/** The folder of a brand, relative to the project's root. */
export const brandFolder = (name: string) => `${BRANDS_FOLDER}/${name}`;

/** How the app imports its brand's files: `brand/logo`, `brand/brand.json`, `brand/splash/…`. */
export const BRAND_MODULE_PREFIX = 'brand/';

/**
 * The file, relative to the project's root, that an app import of `brand/…` stands for in the
 * brand the app is built as; null for any other import. The logo goes by the name brand.json
 * gives it, the rest by their names in the folder.
 */
export function brandModuleFile(name: string, brand: Brand, request: string): string | null {
  if (!request.startsWith(BRAND_MODULE_PREFIX)) {
    return null;
  }
  const file = request.slice(BRAND_MODULE_PREFIX.length);
  return `${brandFolder(name)}/${file === 'logo' ? brand.images.logo : file}`;
}

/** The brands there are: the folders under brands/ that hold a brand.json, by name. */
export function brandNames(projectRoot: string): string[] {
  const folder = join(projectRoot, BRANDS_FOLDER);
  if (!existsSync(folder)) {
    return [];
  }
  return readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(folder, entry.name, BRAND_FILE)))
    .map((entry) => entry.name)
    .sort();
}

function imageFileIn(folder: string) {
  return (file: string): ImageFile => {
    const path = join(folder, file);
    if (!existsSync(path)) {
      return 'missing';
    }
    return readImageHeader(readFileSync(path)) ?? 'unreadable';
  };
}

/** The brand in brands/<name>/, checked; a BrandError names each problem. */
export function readBrand(projectRoot: string, name: string): Brand {
  const file = `${brandFolder(name)}/${BRAND_FILE}`;
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(join(projectRoot, file), 'utf8'));
  } catch (error) {
    throw new BrandError(`${file} must be a JSON file: ${(error as Error).message}.`);
  }
  const { brand, problems } = checkBrand(value, imageFileIn(join(projectRoot, brandFolder(name))));
  if (brand === null) {
    throw new BrandError(problems.map((problem) => `${file}: ${problem}.`).join('\n'));
  }
  return brand;
}

const listed = (names: string[]) =>
  names.length <= 1 ? (names[0] ?? 'none') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;

/** Stops unless `name`, given as `setting`, names one of the brands there are. */
export function assertBrandName(projectRoot: string, name: string, setting: string) {
  const names = brandNames(projectRoot);
  if (!names.includes(name)) {
    throw new BrandError(
      `${setting} must name a brand, a folder of ${BRANDS_FOLDER}/ with a ${BRAND_FILE}: ${listed(names)}; ${JSON.stringify(name)} is none.`,
    );
  }
}

/** The splash pictures that are missing or not of their size, which `npm run brand:images` makes. */
function splashPictureProblems(projectRoot: string, name: string): string[] {
  const imageFile = imageFileIn(join(projectRoot, brandFolder(name)));
  return SPLASH_PICTURES.flatMap((picture) => {
    const file = picture.asset;
    const header = imageFile(file);
    const { width, height } = pixelSize(picture);
    return typeof header === 'object' &&
      header.format === 'jpeg' &&
      header.width === width &&
      header.height === height
      ? []
      : [
          `${brandFolder(name)}/${file} must be a JPEG of ${width} by ${height} pixels: run npm run brand:images ${name}.`,
        ];
  });
}

/**
 * The brand APP_BRAND names, or the example's when it is not set, checked with the splash
 * pictures made from it.
 */
export function chooseBrand(
  projectRoot: string,
  env: Record<string, string | undefined>,
): { name: string; brand: Brand; isDefault: boolean } {
  const setting = env[APP_BRAND_SETTING];
  const name = setting ?? DEFAULT_BRAND;
  assertBrandName(projectRoot, name, APP_BRAND_SETTING);
  const brand = readBrand(projectRoot, name);
  const pictures = splashPictureProblems(projectRoot, name);
  if (pictures.length > 0) {
    throw new BrandError(pictures.join('\n'));
  }
  return { name, brand, isDefault: setting === undefined };
}
