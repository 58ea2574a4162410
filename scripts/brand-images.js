// `npm run brand:images NAME`: draws the logo, icons and splash background of brands/NAME/ that
// it has not made its own (missing, or the example's, as brand:new copies them) from its name and
// launch colour; makes its splash pictures from its one splashBackground, each covering its row's
// box at the density of its row's phones, cut from the middle as the splash shows it; and
// rewrites a logo that is all grey as grey with alpha, pixel for pixel. Needs Debian's
// `imagemagick` and `fonts-dejavu-core`; a second run writes the same bytes.
require('./supportedNode');
const { execFileSync, spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const {
  assertBrandName,
  BrandError,
  brandFolder,
  DEFAULT_BRAND,
  readBrand,
} = require('../tooling/brandFolder.ts');
const {
  backgroundBottom,
  drawBrandImages,
  missingTools,
  picturesNotItsOwn,
} = require('./brandDrawing');
const { SPLASH_PICTURES } = require('../src/rules/splash/splashPictures.ts');
const { pixelSize } = require('../tooling/splashPictureSizes.ts');

// Debian's ImageMagick, whatever else is on the PATH, as scripts/make-images.sh takes it.
const CONVERT = '/usr/bin/convert';
const COMPARE = '/usr/bin/compare';
// Measured on the example against each picture resized losslessly: at 75, as at 85, no pixel is
// more than 5 of 255 levels off, at 50.1 to 52.5 dB PSNR (85: 50.4 to 53.0), in fewer bytes
// (docs/toolchain.md, what the app costs). At 65, blocks show along its soft circles, magnified.
const JPEG_QUALITY = '75';
// ImageMagick's names for pictures of grey pixels only, with or without alpha.
const GREY_TYPES = new Set(['Bilevel', 'Grayscale', 'GrayscaleAlpha']);
const PNG_WITHOUT_METADATA = ['-strip', '-define', 'png:exclude-chunks=date,time'];

/**
 * Rewrites a PNG logo whose every pixel is grey as grey with alpha, two bytes a pixel where RGBA
 * takes four, once ImageMagick has found the two pixel for pixel the same and the new one smaller.
 */
function greyLogo(file) {
  if (path.extname(file).toLowerCase() !== '.png') {
    return;
  }
  const type = execFileSync(CONVERT, [file, '-format', '%[type]', 'info:'], { encoding: 'utf8' });
  if (!GREY_TYPES.has(type.trim())) {
    return;
  }
  const grey = `${file}.grey.png`;
  try {
    execFileSync(CONVERT, [
      ...[file, ...PNG_WITHOUT_METADATA],
      ...['-define', 'png:color-type=4', '-depth', '8', grey],
    ]);
    // compare writes the number of pixels that differ.
    const differing = spawnSync(COMPARE, ['-metric', 'AE', file, grey, 'null:'], {
      encoding: 'utf8',
    }).stderr.trim();
    if (differing === '0' && fs.statSync(grey).size < fs.statSync(file).size) {
      fs.renameSync(grey, file);
    }
  } finally {
    fs.rmSync(grey, { force: true });
  }
}

/** What the script stops on, printed as it is, without a stack. */
class Refusal extends Error {}

function makePictures(projectRoot, name) {
  assertBrandName(projectRoot, name, 'NAME');
  const brand = readBrand(projectRoot, name);
  const missing = missingTools();
  if (missing !== null) {
    throw new Refusal(missing);
  }
  const folder = path.join(projectRoot, brandFolder(name));
  // The example's own pictures are drawn by scripts/make-images.sh.
  const notItsOwn = name === DEFAULT_BRAND ? [] : picturesNotItsOwn(projectRoot, name, brand);
  if (notItsOwn.length > 0) {
    drawBrandImages({
      folder,
      images: brand.images,
      which: notItsOwn,
      name: brand.name,
      launch: brand.colors.launch,
      bottom: backgroundBottom(brand.colors.launch),
    });
    const drawn = notItsOwn.map((key) => path.join(brandFolder(name), brand.images[key]));
    console.log(`Drew ${drawn.join(', ')} from the brand's name and launch colour.`);
  }
  for (const picture of SPLASH_PICTURES) {
    const { width, height } = pixelSize(picture);
    fs.mkdirSync(path.dirname(path.join(folder, picture.asset)), { recursive: true });
    execFileSync(CONVERT, [
      path.join(folder, brand.images.splashBackground),
      ...['-colorspace', 'sRGB', '-filter', 'Lanczos'],
      ...['-resize', `${width}x${height}^`, '-gravity', 'center', '-extent', `${width}x${height}`],
      // No timestamps or other metadata, so that the bytes depend on the picture alone.
      ...['-strip', '-interlace', 'none', '-sampling-factor', '4:2:0', '-quality', JPEG_QUALITY],
      path.join(folder, picture.asset),
    ]);
  }
  greyLogo(path.join(folder, brand.images.logo));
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
