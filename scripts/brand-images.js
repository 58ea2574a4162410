// `npm run brand:images NAME`: makes the splash pictures of brands/NAME/ from its one
// splashBackground, each covering its row's box at the density of its row's phones, cut from the
// middle as the splash shows it. Needs Debian's `imagemagick`; a second run writes the same bytes.
require('./supportedNode');
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const {
  assertBrandName,
  BrandError,
  brandFolder,
  readBrand,
} = require('../tooling/brandFolder.ts');
const { SPLASH_PICTURES } = require('../src/rules/splash/splashPictures.ts');
const { pixelSize } = require('../tooling/splashPictureSizes.ts');

// Debian's ImageMagick, whatever else is on the PATH, as scripts/make-images.sh takes it.
const CONVERT = '/usr/bin/convert';

/** What the script stops on, printed as it is, without a stack. */
class Refusal extends Error {}

function makePictures(projectRoot, name) {
  assertBrandName(projectRoot, name, 'NAME');
  const brand = readBrand(projectRoot, name);
  if (!fs.existsSync(CONVERT)) {
    throw new Refusal(`${CONVERT} is missing: apt-get install imagemagick`);
  }
  const folder = path.join(projectRoot, brandFolder(name));
  for (const picture of SPLASH_PICTURES) {
    const { width, height } = pixelSize(picture);
    fs.mkdirSync(path.dirname(path.join(folder, picture.asset)), { recursive: true });
    execFileSync(CONVERT, [
      path.join(folder, brand.images.splashBackground),
      ...['-colorspace', 'sRGB', '-filter', 'Lanczos'],
      ...['-resize', `${width}x${height}^`, '-gravity', 'center', '-extent', `${width}x${height}`],
      // No timestamps or other metadata, so that the bytes depend on the picture alone.
      ...['-strip', '-interlace', 'none', '-sampling-factor', '4:2:0', '-quality', '85'],
      path.join(folder, picture.asset),
    ]);
  }
  console.log(
    `Wrote ${SPLASH_PICTURES.map((picture) => path.join(brandFolder(name), picture.asset)).join(', ')}.`,
  );
}

function main(args) {
  if (args.length !== 1 || args[0] === '') {
    throw new Refusal('Usage: npm run brand:images NAME, for the brand in brands/NAME/.');
  }
  makePictures(process.cwd(), args[0]);
}

try {
  main(process.argv.slice(2));
} catch (error) {
  if (!(error instanceof Refusal || error instanceof BrandError)) {
    throw error;
  }
  console.error(error.message);
  process.exitCode = 1;
}
