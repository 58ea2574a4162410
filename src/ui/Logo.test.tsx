import { render, screen } from '@testing-library/react-native';

import brand from 'brand/brand.json';
import { brandFile, brandPicture } from '../../jest/brandFiles';
import { Logo, logoSize } from './Logo';

const BAR_HEIGHT = 64;

// Screen width and the logo's aspect, then the logo in the app bar, capped at the bar's height,
// and on the splash.
test.each([
  [320, 4, { width: 192, height: 48 }, { width: 192, height: 48 }],
  [360, 4, { width: 216, height: 54 }, { width: 216, height: 54 }],
  // 60 % of 427 would be 64.05 tall: just over the bar.
  [427, 4, { width: 256, height: 64 }, { width: 256.2, height: 64.05 }],
  [800, 4, { width: 256, height: 64 }, { width: 480, height: 120 }],
  // A square logo keeps to the bar's height on every phone, and is square on the splash.
  [360, 1, { width: 64, height: 64 }, { width: 216, height: 216 }],
  [400, 2.5, { width: 160, height: 64 }, { width: 240, height: 96 }],
])(
  'on a screen %i wide a logo of aspect %d is %o in the bar and %o on the splash',
  (width, aspectRatio, inBar, onSplash) => {
    expect(logoSize(width, aspectRatio, BAR_HEIGHT)).toEqual(inBar);
    expect(logoSize(width, aspectRatio)).toEqual(onSplash);
  },
);

test("the logo is the brand's picture, labelled with the app name, in the picture's own shape", () => {
  const file = brandFile(brand.images.logo);
  const picture = brandPicture(brand.images.logo);
  render(<Logo screenWidth={320} />);
  const logo = screen.getByLabelText(brand.name);
  expect(logo.props.source).toMatchObject({ testUri: file });
  expect(logo.props.resizeMode).toBe('stretch');
  expect(logo).toHaveStyle({ width: 192, height: (192 * picture.height) / picture.width });
});
