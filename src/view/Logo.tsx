import { Image } from 'react-native';

import { appName } from '../config/portal';

const LOGO_SHARE_OF_SCREEN_WIDTH = 0.6;
// assets/logo.png is 800 by 200 pixels.
const LOGO_ASPECT_RATIO = 4;

/** The logo at 60 % of the screen width, stretched to its box. */
export function Logo({ screenWidth }: { screenWidth: number }) {
  const width = screenWidth * LOGO_SHARE_OF_SCREEN_WIDTH;
  return (
    <Image
      source={require('../../assets/logo.png')}
      style={{ width, height: width / LOGO_ASPECT_RATIO }}
      resizeMode="stretch"
      accessibilityRole="image"
      accessibilityLabel={appName}
    />
  );
}
