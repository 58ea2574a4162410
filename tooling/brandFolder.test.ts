/*
 * Tests how a brand is listed, chosen and read, against a temporary project root that is built
 * anew for each test. It holds two copies of the example, and tests that need a faulty brand
 * damage the client-a copy, so the real brands folder is only read. Refusals are checked by the
 * text of the error thrown.
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { brandNames, chooseBrand, readBrand } from './brandFolder';

const EXAMPLE = join(__dirname, '../brands/example');

let projectRoot: string;

beforeEach(() => {
  projectRoot = mkdtempSync(join(tmpdir(), 'brands-test-'));
  cpSync(EXAMPLE, join(projectRoot, 'brands/example'), { recursive: true });
  cpSync(EXAMPLE, join(projectRoot, 'brands/client-a'), { recursive: true });
  // A folder without a brand.json is no brand.
  mkdirSync(join(projectRoot, 'brands/notes'));
});

afterEach(() => rmSync(projectRoot, { recursive: true, force: true }));

/**
 * The last throw stands outside the try; inside, its own error would be caught and returned as if
 * the brand had been refused.
 */
const message = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('expected the brand to be refused');
};

it('lists the folders that hold a brand.json', () => {
  // The order counts too: client-a comes first although example was copied first.
  expect(brandNames(projectRoot)).toEqual(['client-a', 'example']);
});

it('builds the example when APP_BRAND is not set, and says that it was not', () => {
  expect(chooseBrand(projectRoot, {})).toEqual({
    name: 'example',
    brand: readBrand(projectRoot, 'example'),
    isDefault: true,
  });
  expect(chooseBrand(projectRoot, { APP_BRAND: 'client-a' })).toMatchObject({
    name: 'client-a',
    isDefault: false,
  });
});

// An empty APP_BRAND is refused, not taken as unset. The last name leads to a real brand folder as
// a path, but only listed names count.
it.each(['client-b', '', 'notes', '../brands/example'])(
  'stops on APP_BRAND=%j in one line that lists the brands',
  (name) => {
    expect(message(() => chooseBrand(projectRoot, { APP_BRAND: name }))).toBe(
      `APP_BRAND must name a brand, a folder of brands/ with a brand.json: client-a and example; ${JSON.stringify(name)} is none.`,
    );
  },
);

it('stops on a brand.json that is no JSON, in one line', () => {
  // The comma after the last field makes this invalid JSON.
  writeFileSync(join(projectRoot, 'brands/client-a/brand.json'), '{ "name": "Client A", }');
  // The parser's own words are left open, but they must fit on one line.
  expect(message(() => chooseBrand(projectRoot, { APP_BRAND: 'client-a' }))).toMatch(
    /^brands\/client-a\/brand\.json must be a JSON file: [^\n]+\.$/,
  );
});

it("names each problem on a line of its own, with the brand's file", () => {
  writeFileSync(
    join(projectRoot, 'brands/client-a/brand.json'),
    JSON.stringify({ name: 'Client A Admin' }),
  );
  const lines = message(() => chooseBrand(projectRoot, { APP_BRAND: 'client-a' })).split('\n');
  // Of the ten top-level fields, name is given and links is optional, which leaves eight. A
  // missing group such as ios counts as one line.
  expect(lines).toHaveLength(8);
  expect(lines[0]).toBe(
    'brands/client-a/brand.json: slug is missing: it must be lower-case letters and digits in words joined by single hyphens, such as "client-a-admin".',
  );
});

it('stops on splash pictures not made yet, or made for another size, and says how to make them', () => {
  rmSync(join(projectRoot, 'brands/client-a/splash/240px320px.jpg'));
  // This puts a picture of another size under the expected name, while the line before removes
  // one. Both cases get the same wording.
  cpSync(
    join(EXAMPLE, 'splash/720px1280px.jpg'),
    join(projectRoot, 'brands/client-a/splash/480px800px.jpg'),
  );
  expect(message(() => chooseBrand(projectRoot, { APP_BRAND: 'client-a' })).split('\n')).toEqual([
    'brands/client-a/splash/240px320px.jpg must be a JPEG of 480 by 640 pixels: run npm run brand:images client-a.',
    'brands/client-a/splash/480px800px.jpg must be a JPEG of 1440 by 2400 pixels: run npm run brand:images client-a.',
  ]);
});
