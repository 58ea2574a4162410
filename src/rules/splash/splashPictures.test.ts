import { chooseBackgroundAsset, SPLASH_PICTURES } from './splashPictures';

const widths: [number, string][] = [
  [0, 'splash/240px320px.jpg'],
  [240, 'splash/240px320px.jpg'],
  [240.5, 'splash/320px480px.jpg'],
  [320, 'splash/320px480px.jpg'],
  [320.5, 'splash/480px800px.jpg'],
  [480, 'splash/480px800px.jpg'],
  [481, 'splash/720px1280px.jpg'],
  [1024, 'splash/720px1280px.jpg'],
  // A width the platform failed to measure still gets a picture.
  [NaN, 'splash/720px1280px.jpg'],
];

it.each(widths)('shows a %p-point-wide screen %s', (width, asset) => {
  expect(chooseBackgroundAsset(width)).toBe(asset);
});

it('chooses every picture for some width', () => {
  const chosen = new Set(widths.map(([width]) => chooseBackgroundAsset(width)));
  const pictures = SPLASH_PICTURES.map((picture) => picture.asset);
  expect([...chosen].sort()).toEqual(pictures.sort());
});
