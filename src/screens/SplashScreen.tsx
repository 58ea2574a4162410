import { useState } from 'react';
import {
  Dimensions,
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { HAND_OVER_DELAY_MS } from '../rules/splash/handOver';
import { chooseBackgroundAsset, type BackgroundAsset } from '../rules/splash/splashPictures';
import { useAppTheme } from '../theme/useAppTheme';
import { Logo } from '../ui/Logo';
import { useOnFirstMount } from './useOnFirstMount';

const LOGO_BAND_BOTTOM_OFFSET = 100;

// The brand's pictures, which `npm run brand:images` makes for the rows of the pictures' table.
export const backgroundImages: Record<BackgroundAsset, ImageSourcePropType> = {
  'splash/240px320px.jpg': require('brand/splash/240px320px.jpg'),
  'splash/320px480px.jpg': require('brand/splash/320px480px.jpg'),
  'splash/480px800px.jpg': require('brand/splash/480px800px.jpg'),
  'splash/720px1280px.jpg': require('brand/splash/720px1280px.jpg'),
};

type Props = {
  /** Called once, when the splash has shown for its time: the portal takes over for good. */
  onHandOver: () => void;
};

export function SplashScreen({ onHandOver }: Props) {
  const { width } = useWindowDimensions();
  const { launchBackground } = useAppTheme();
  // Chosen once: a later change of width resizes the layers but keeps the picture.
  const [backgroundAsset] = useState(() => chooseBackgroundAsset(Dimensions.get('window').width));

  // Starts the hand-over timer, which nothing cancels.
  const navigation = () => {
    setTimeout(onHandOver, HAND_OVER_DELAY_MS);
  };
  useOnFirstMount(navigation);

  return (
    // Matches the native launch screen until the picture is drawn.
    <View style={[styles.page, { backgroundColor: launchBackground }]}>
      <Image
        testID="splash-background"
        source={backgroundImages[backgroundAsset]}
        style={styles.background}
        resizeMode="cover"
      />
      <View style={styles.logoBand}>
        <Logo screenWidth={width} standalone />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // A bundled picture brings its own size, which would win over the edges alone.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  logoBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: LOGO_BAND_BOTTOM_OFFSET,
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
