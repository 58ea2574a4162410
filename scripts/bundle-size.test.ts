import path from 'path';

import { BUDGET_BYTES, kindOf, measure } from './bundle-size';

const root = path.join(path.sep, 'app');
const ourAssets = path.join(root, 'assets');
const ours = (name: string) => path.join(ourAssets, name);
const fromLibrary = (name: string) => path.join(root, 'node_modules', 'some-library', name);

it.each([
  ['the bundle', { isBundle: true }, 'bytecode'],
  ["a library's icon font", { ext: 'ttf', source: fromLibrary('Icons.ttf') }, 'fonts'],
  ['a font of ours', { ext: 'otf', source: ours('Brand.otf') }, 'fonts'],
  ['our logo', { ext: 'png', source: ours('logo.png') }, 'our images'],
  ['a splash picture of ours', { ext: 'jpg', source: ours('320px480px.jpg') }, 'our images'],
  ["a library's image", { ext: 'png', source: fromLibrary('back-icon.png') }, 'other assets'],
  [
    'an image in a folder named like ours',
    { ext: 'png', source: path.join(root, 'assets-old', 'logo.png') },
    'other assets',
  ],
  ['a file of ours that is no image', { ext: 'json', source: ours('data.json') }, 'other assets'],
  ['an asset of unknown origin', { ext: 'png', source: undefined }, 'other assets'],
])('%s counts as %s', (_name, file, kind) => {
  expect(kindOf(file, ourAssets)).toBe(kind);
});

it.each([
  [BUDGET_BYTES, false],
  [BUDGET_BYTES + 1, true],
])('%p bytes besides our images are over the budget: %p', (budgeted, overBudget) => {
  const files = [
    { isBundle: true, bytes: budgeted - 1_000 },
    { ext: 'png', source: fromLibrary('back-icon.png'), bytes: 1_000 },
    { ext: 'jpg', source: ours('720px1280px.jpg'), bytes: 50_000 },
  ];
  expect(measure(files, ourAssets)).toEqual({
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
