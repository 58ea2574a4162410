import { Image } from 'react-native';

import { appName } from '../platform/buildConfig';

const LOGO_SHARE_OF_SCREEN_WIDTH = 0.6;
// assets/logo.png is 800 by 200 pixels.
const LOGO_ASPECT_RATIO = 4;

type Props = {
  screenWidth: number;
  /** The tallest the logo may be; a wider screen gets the logo at this height, in its aspect. */
  maxHeight?: number;
};

/** The logo's box: 60 % of the screen width in the logo's aspect, no taller than `maxHeight`. */
export function logoSize(screenWidth: number, maxHeight = Number.POSITIVE_INFINITY) {
  const height = Math.min(
    (screenWidth * LOGO_SHARE_OF_SCREEN_WIDTH) / LOGO_ASPECT_RATIO,
    maxHeight,
  );
  return { width: height * LOGO_ASPECT_RATIO, height };
}

/** The logo stretched to its box. */
export function Logo({ screenWidth, maxHeight }: Props) {
  return (
    <Image
      source={require('../../assets/logo.png')}
      style={logoSize(screenWidth, maxHeight)}
      resizeMode="stretch"
      accessibilityRole="image"
      accessibilityLabel={appName}
    />
  );
}
