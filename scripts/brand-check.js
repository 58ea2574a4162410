// `npm run brand:check`: checks every brand of the project, as a build of it would, and names
// each problem of each in a line, and each colour that few could see as a warning, which fails
// nothing. CI runs it, so that no brand breaks unseen.
require('./supportedNode');

const {
  APP_BRAND_SETTING,
  BrandError,
  brandNames,
  chooseBrand,
} = require('../tooling/brandFolder.ts');
const { brandWarnings } = require('../tooling/brand.ts');
const { picturesNotItsOwn } = require('./brandDrawing');

// The pictures a user knows a brand by, which a brand made from the example may still share.
const OWN_PICTURES = new Set(['logo', 'icon', 'adaptiveIcon', 'splashIcon']);

/** A warning for each of the brand's logo and icons that is still the example's. */
const examplePictureWarnings = (projectRoot, name, brand) =>
  picturesNotItsOwn(projectRoot, name, brand)
    .filter((key) => OWN_PICTURES.has(key))
    .map(
      (key) =>
        `its ${key} (${brand.images[key]}) is the example's: npm run brand:images ${name} draws one from its name and colours.`,
    );

const names = brandNames(process.cwd());
for (const name of names) {
  try {
    const { brand } = chooseBrand(process.cwd(), { [APP_BRAND_SETTING]: name });
    console.log(`${name}: ${brand.name}, ${brand.android.package}, ${brand.portal}`);
    const warnings = [
      ...brandWarnings(brand),
      ...examplePictureWarnings(process.cwd(), name, brand),
    ];
    for (const warning of warnings) {
      console.warn(`${name}: warning: ${warning}`);
    }
  } catch (error) {
    if (!(error instanceof BrandError)) {
      throw error;
    }
    console.error(error.message);
    process.exitCode = 1;
  }
}
if (names.length === 0) {
  console.error('brands/ holds no brand: each is a folder with a brand.json.');
  process.exitCode = 1;
}
