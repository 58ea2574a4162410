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

const names = brandNames(process.cwd());
for (const name of names) {
  try {
    const { brand } = chooseBrand(process.cwd(), { [APP_BRAND_SETTING]: name });
    console.log(`${name}: ${brand.name}, ${brand.android.package}, ${brand.portal}`);
    for (const warning of brandWarnings(brand)) {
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
