import { backgroundImages, chooseBackgroundAsset } from './splashBackground';

const widths: [number, string][] = [
  [0, 'assets/240px320px.jpg'],
  [240, 'assets/240px320px.jpg'],
  [240.5, 'assets/320px480px.jpg'],
  [320, 'assets/320px480px.jpg'],
  [320.5, 'assets/480px800px.jpg'],
  [480, 'assets/480px800px.jpg'],
  [481, 'assets/720px1280px.jpg'],
  [1024, 'assets/720px1280px.jpg'],
  // A width the platform failed to measure still gets a picture.
  [NaN, 'assets/720px1280px.jpg'],
];

it.each(widths)('shows a %p-point-wide screen %s', (width, asset) => {
  expect(chooseBackgroundAsset(width)).toBe(asset);
});

it('has the matching picture for every choice, and no picture that is never chosen', () => {
  const chosen = new Set(widths.map(([width]) => chooseBackgroundAsset(width)));
  expect([...chosen].sort()).toEqual(Object.keys(backgroundImages).sort());
  for (const asset of chosen) {
    // Under test a required image is stood in for by its path.
    expect(backgroundImages[asset]).toMatchObject({ testUri: asset });
  }
});
