// `npm run brand:check`: checks every brand of the project, as a build of it would, and names
// each problem of each in a line. CI runs it, so that no brand breaks unseen.
require('./supportedNode');

const {
  APP_BRAND_SETTING,
  BrandError,
  brandNames,
  chooseBrand,
} = require('../tooling/brandFolder.ts');

const names = brandNames(process.cwd());
for (const name of names) {
  try {
    const { brand } = chooseBrand(process.cwd(), { [APP_BRAND_SETTING]: name });
    console.log(`${name}: ${brand.name}, ${brand.android.package}, ${brand.portal}`);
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
