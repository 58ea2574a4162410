import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import {
  BUDGET_BYTES,
  hermescPath,
  kindOf,
  measure,
  otherBrandsFiles,
  shippedFiles,
} from './bundle-size';

const root = path.join(path.sep, 'app');
const ourAssets = path.join(root, 'assets');
const brands = path.join(root, 'brands');
const brand = path.join(brands, 'client-a');
const ourImageDirs = [ourAssets, brand];
const ours = (name: string) => path.join(ourAssets, name);
const brandFile = (name: string) => path.join(brand, name);
const fromLibrary = (name: string) => path.join(root, 'node_modules', 'some-library', name);

it.each([
  ['the bundle', { isBundle: true }, 'bytecode'],
  ["a library's icon font", { ext: 'ttf', source: fromLibrary('Icons.ttf') }, 'fonts'],
  ['a font of ours', { ext: 'otf', source: ours('Brand.otf') }, 'fonts'],
  ['our back chevron', { ext: 'png', source: ours('back-chevron.png') }, 'our images'],
  ["the brand's logo", { ext: 'png', source: brandFile('logo.png') }, 'our images'],
  [
    "a splash picture of the brand's",
    { ext: 'jpg', source: brandFile('splash/320px480px.jpg') },
    'our images',
  ],
  ["the brand's colours", { ext: 'json', source: brandFile('brand.json') }, 'other assets'],
  ["a library's image", { ext: 'png', source: fromLibrary('back-icon.png') }, 'other assets'],
  [
    'an image in a folder named like ours',
    { ext: 'png', source: path.join(root, 'assets-old', 'logo.png') },
    'other assets',
  ],
  ['a file of ours that is no image', { ext: 'json', source: ours('data.json') }, 'other assets'],
  ['an asset of unknown origin', { ext: 'png', source: undefined }, 'other assets'],
])('%s counts as %s', (_name, file, kind) => {
  expect(kindOf(file, ourImageDirs)).toBe(kind);
});

it.each([
  [BUDGET_BYTES, false],
  [BUDGET_BYTES + 1, true],
])('%p bytes besides our images are over the budget: %p', (budgeted, overBudget) => {
  const files = [
    { isBundle: true, bytes: budgeted - 1_000 },
    { ext: 'png', source: fromLibrary('back-icon.png'), bytes: 1_000 },
    { ext: 'jpg', source: brandFile('splash/720px1280px.jpg'), bytes: 50_000 },
  ];
  expect(measure(files, ourImageDirs)).toEqual({
    bytesByKind: {
      bytecode: budgeted - 1_000,
      fonts: 0,
      'our images': 50_000,
      'other assets': 1_000,
    },
    total: budgeted + 50_000,
    budgeted,
    overBudget,
  });
});

it("finds the files of other brands among those shipped, and none of the brand's own", () => {
  const files = [
    { isBundle: true },
    { ext: 'png', source: brandFile('logo.png') },
    { ext: 'png', source: path.join(brands, 'client-b', 'logo.png') },
    // A brand whose name begins with the one built.
    { ext: 'jpg', source: path.join(brands, 'client-a-staging', 'splash', '480px800px.jpg') },
    { ext: 'png', source: ours('back-chevron.png') },
    { ext: 'png', source: undefined },
  ];
  expect(otherBrandsFiles(files, brands, brand)).toEqual([
    path.join(brands, 'client-b', 'logo.png'),
    path.join(brands, 'client-a-staging', 'splash', '480px800px.jpg'),
  ]);
});

describe('hermesc for the host', () => {
  const compilerDir = path.join(root, 'node_modules', 'hermes-compiler');

  it.each([
    ['darwin', 'arm64', ['osx-bin', 'hermesc']],
    ['darwin', 'x64', ['osx-bin', 'hermesc']],
    ['linux', 'x64', ['linux64-bin', 'hermesc']],
    ['win32', 'x64', ['win64-bin', 'hermesc.exe']],
  ])('on %s %s is %p', (platform, arch, bin) => {
    expect(hermescPath(compilerDir, platform, arch)).toBe(
      path.join(compilerDir, 'hermesc', ...bin),
    );
  });

  it.each([
    ['linux', 'arm64'],
    ['freebsd', 'x64'],
  ])('on %s %s is missing', (platform, arch) => {
    expect(() => hermescPath(compilerDir, platform, arch)).toThrow(
      `hermes-compiler ships no hermesc for ${platform} on ${arch}`,
    );
  });
});

describe('the bytecode of an exported bundle', () => {
  const hermesc = hermescPath(
    path.dirname(require.resolve('hermes-compiler/package.json')),
    process.platform,
    process.arch,
  );
  const bundle = path.join('_expo', 'static', 'js', 'android', 'index-1f2e.js');
  // Enough functions, lines and names for the debug information to weigh.
  const source = Array.from(
    { length: 40 },
    (_, i) => `function step${i}(list) {\n  return list.map((item) => item * ${i} + 1);\n}\n`,
  ).join('');
  let exportDir: string;

  beforeAll(() => {
    exportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-size-test-'));
    const write = (name: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(exportDir, name)), { recursive: true });
      fs.writeFileSync(path.join(exportDir, name), text);
    };
    write(bundle, source);
    write('assets/9a8b', 'not really a png');
    write(
      'metadata.json',
      JSON.stringify({
        fileMetadata: { android: { bundle, assets: [{ path: 'assets/9a8b', ext: 'png' }] } },
      }),
    );
    write(
      'assetmap.json',
      JSON.stringify({ logo: { fileHashes: ['9a8b'], files: [ours('logo.png')] } }),
    );
  });

  afterAll(() => fs.rmSync(exportDir, { recursive: true, force: true }));

  const directCompile = (flags: string[]) => {
    const out = path.join(exportDir, `direct${flags.join('')}.hbc`);
    const compiled = spawnSync(hermesc, [
      ...['-emit-binary', '-out', out, path.join(exportDir, bundle)],
      ...flags,
    ]);
    expect(compiled.status).toBe(0);
    return fs.statSync(out).size;
  };

  it('is as large as hermesc -O -output-source-map makes it, as an Android release build does', () => {
    expect(shippedFiles(exportDir, 'android', hermesc)).toEqual([
      { isBundle: true, bytes: directCompile(['-O', '-output-source-map']) },
      { ext: 'png', source: ours('logo.png'), bytes: 'not really a png'.length },
    ]);
  });

  it('leaves out the debug information that hermesc -O alone embeds', () => {
    const [bytecode] = shippedFiles(exportDir, 'android', hermesc);
    expect(bytecode.bytes).toBeLessThan(directCompile(['-O']));
  });
});
