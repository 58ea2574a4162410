import { render, screen } from '@testing-library/react-native';

import { Logo, logoSize } from './Logo';

const BAR_HEIGHT = 64;

// Screen width, then the logo in the app bar, capped at the bar's height, and on the splash.
test.each([
  [320, { width: 192, height: 48 }, { width: 192, height: 48 }],
  [360, { width: 216, height: 54 }, { width: 216, height: 54 }],
  // 60 % of 427 would be 64.05 tall: just over the bar.
  [427, { width: 256, height: 64 }, { width: 256.2, height: 64.05 }],
  [800, { width: 256, height: 64 }, { width: 480, height: 120 }],
])(
  'on a screen %i wide the logo is %o in the bar and %o on the splash',
  (width, inBar, onSplash) => {
    expect(logoSize(width, BAR_HEIGHT)).toEqual(inBar);
    expect(logoSize(width)).toEqual(onSplash);
  },
);

test('the logo is the app picture, labelled with the app name and stretched to its box', () => {
  render(<Logo screenWidth={800} maxHeight={BAR_HEIGHT} />);
  const logo = screen.getByLabelText('Portal Admin');
  expect(logo.props.source).toMatchObject({ testUri: 'assets/logo.png' });
  expect(logo.props.resizeMode).toBe('stretch');
  expect(logo).toHaveStyle({ width: 256, height: 64 });
});
