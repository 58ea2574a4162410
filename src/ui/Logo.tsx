import logo from 'brand/logo';
import { Image } from 'react-native';

import { aspectRatioOf } from '../platform/bundledImages';
import { appName } from '../platform/buildConfig';

const LOGO_SHARE_OF_SCREEN_WIDTH = 0.6;

let aspectRatio: number | undefined;
// Read once, when the first logo draws.
const logoAspectRatio = () => (aspectRatio ??= aspectRatioOf(logo));

type Props = {
  screenWidth: number;
  /** The tallest the logo may be; a wider screen gets the logo at this height, in its aspect. */
  maxHeight?: number;
  /**
   * One element of its own for the screen reader, where nothing around it is: iOS's VoiceOver
   * reaches no picture that is not.
   */
  standalone?: boolean;
};

/**
 * The logo's box: 60 % of the screen width in the logo's aspect (its width over its height), no
 * taller than `maxHeight`.
 */
export function logoSize(
  screenWidth: number,
  aspectRatio: number,
  maxHeight = Number.POSITIVE_INFINITY,
) {
  const height = Math.min((screenWidth * LOGO_SHARE_OF_SCREEN_WIDTH) / aspectRatio, maxHeight);
  return { width: height * aspectRatio, height };
}

/** The logo stretched to its box, which has the picture's own shape. */
export function Logo({ screenWidth, maxHeight, standalone = false }: Props) {
  return (
    <Image
      accessible={standalone}
      source={logo}
      style={logoSize(screenWidth, logoAspectRatio(), maxHeight)}
      resizeMode="stretch"
      accessibilityRole="image"
      accessibilityLabel={appName}
    />
  );
}
