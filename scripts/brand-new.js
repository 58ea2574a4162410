// `npm run brand:new NAME`: starts brands/NAME/ as a copy of the example brand, with its own
// slug and ids so that it installs beside the example, and adds its EAS build profile. It
// writes nothing when the name is taken or is no name a folder, a profile and an id can share.
require('./supportedNode');
const fs = require('fs');
const path = require('path');
const prettier = require('prettier');

const {
  BRAND_FILE,
  brandFolder,
  brandNames,
  DEFAULT_BRAND,
  APP_BRAND_SETTING,
} = require('../tooling/brandFolder.ts');

// A folder, an EAS profile and, without its hyphens, a part of the Android package.
const BRAND_NAME = /^[a-z][a-z0-9]*(?:-[a-z0-9]+)*$/;
const EAS_FILE = 'eas.json';

/** What the script stops on, printed as it is, without a stack. */
class Refusal extends Error {}

// In the project's own format, so that the lint passes on what it writes.
async function writeJson(file, content) {
  const options = (await prettier.resolveConfig(file)) ?? {};
  const text = await prettier.format(JSON.stringify(content), { ...options, filepath: file });
  fs.writeFileSync(file, text);
}

async function newBrand(projectRoot, name) {
  if (!BRAND_NAME.test(name)) {
    throw new Refusal(
      'NAME must be lower-case letters and digits in words joined by single hyphens, starting with a letter, such as client-a.',
    );
  }
  if (fs.existsSync(path.join(projectRoot, brandFolder(name)))) {
    throw new Refusal(`${brandFolder(name)}/ exists: choose another NAME.`);
  }
  const easFile = path.join(projectRoot, EAS_FILE);
  const eas = JSON.parse(fs.readFileSync(easFile, 'utf8'));
  if (eas.build[name] !== undefined) {
    throw new Refusal(`${EAS_FILE} has a build profile ${name} already: choose another NAME.`);
  }
  if (!brandNames(projectRoot).includes(DEFAULT_BRAND)) {
    throw new Refusal(`${brandFolder(DEFAULT_BRAND)}/ is missing: there is no brand to copy.`);
  }

  const folder = path.join(projectRoot, brandFolder(name));
  fs.cpSync(path.join(projectRoot, brandFolder(DEFAULT_BRAND)), folder, { recursive: true });
  const brandFile = path.join(folder, BRAND_FILE);
  const brand = JSON.parse(fs.readFileSync(brandFile, 'utf8'));
  const id = `com.example.${name.replaceAll('-', '')}`;
  await writeJson(brandFile, {
    ...brand,
    slug: name,
    ios: { ...brand.ios, bundleIdentifier: id },
    android: { ...brand.android, package: id },
  });
  eas.build[name] = { extends: 'base', env: { [APP_BRAND_SETTING]: name } };
  await writeJson(easFile, eas);
  console.log(
    `Wrote ${brandFolder(name)}/ from the ${DEFAULT_BRAND} brand, with the slug ${name} and the ids ${id}, and the EAS build profile ${name}. Set its name, ids, portal, pages and colours in ${brandFolder(name)}/${BRAND_FILE}, put any images of its own beside it, then run npm run brand:images ${name}, which draws those it still lacks from its name and colours.`,
  );
}

async function main(args) {
  if (args.length !== 1) {
    throw new Refusal('Usage: npm run brand:new NAME, which writes brands/NAME/.');
  }
  await newBrand(process.cwd(), args[0]);
}

main(process.argv.slice(2)).catch((error) => {
  if (!(error instanceof Refusal)) {
    throw error;
  }
  console.error(error.message);
  process.exitCode = 1;
});
