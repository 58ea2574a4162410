import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useDeviceColorScheme } from './platform/appearance';
import { appName, session } from './platform/buildConfig';
import { NATIVE_DRIVER } from './platform/nativeDriver';
import { useReduceMotion } from './platform/reduceMotion';
import { initialWindowMetrics, SafeAreaProvider } from './platform/safeArea';
import { announce } from './platform/screenReader';
import { showShellTitle } from './platform/shellTitle';
import { AppTheme } from './theme/AppTheme';
import type { PageTransition } from './theme/pageTransition';
import { themeForMode, type ThemeMode } from './theme/themeMode';
import { AppThemeContext } from './theme/useAppTheme';
import { SessionGuard } from './screens/SessionGuard';
import { SplashScreen } from './screens/SplashScreen';
import { WebViewScreen } from './screens/WebViewScreen';
import { leftToRight } from './ui/leftToRight';
import { clipped, outOfReach } from './ui/outOfReach';

/** The app keeps its light look whatever the device's appearance. */
const THEME_MODE: ThemeMode = 'light';

/** The shell's title; only the web preview has a place for it, the browser tab. */
const APP_TITLE = '';

type PageSlide = Readonly<{
  durationMs: number;
  easing: (progress: number) => number;
  /** How far the page below moves aside, as a share of the width. */
  coveredShift: number;
}>;

// iOS's push: a quick start and a long, soft settle, with the page below drawn aside a little.
const IOS_PUSH: PageSlide = {
  durationMs: 350,
  easing: Easing.bezier(0.25, 0.25, 0.15, 1),
  coveredShift: -0.3,
};

/**
 * How the portal comes in over the splash for each page transition of the theme. The browser
 * has no transition of its own, so the web preview's `default` shows what the phones do.
 */
export const PAGE_SLIDES: Readonly<Record<PageTransition, PageSlide>> = {
  ios_from_right: IOS_PUSH,
  default: IOS_PUSH,
};

/**
 * The whole app: the splash first and alone, then the portal, which loads behind it off-screen
 * from the second frame on, slides in at the hand-over (fades in, with less motion asked for)
 * and stays for good.
 */
export default function MyApp() {
  const theme = themeForMode(THEME_MODE, useDeviceColorScheme(), {
    lightTheme: AppTheme.lightTheme,
    darkTheme: AppTheme.darkTheme,
  });
  const { width } = useWindowDimensions();
  const firstFrameDrawn = useFirstFrameDrawn();
  const [handedOver, setHandedOver] = useState(false);
  const [splashGone, setSplashGone] = useState(false);
  const [slide] = useState(() => new Animated.Value(0));
  const { durationMs, easing, coveredShift } = PAGE_SLIDES[theme.pageTransition];
  const reduceMotion = useReduceMotion();

  const handOver = useCallback(() => setHandedOver(true), []);

  useEffect(() => {
    if (!handedOver) {
      return undefined;
    }
    const slideIn = Animated.timing(slide, {
      toValue: 1,
      duration: durationMs,
      easing: reduceMotion ? Easing.linear : easing,
      // So that the slide holds its frames while the page loads.
      useNativeDriver: NATIVE_DRIVER,
    });
    // Only a slide that ran to its end takes the splash away; one stopped here starts again.
    slideIn.start(({ finished }) => finished && setSplashGone(true));
    return () => slideIn.stop();
  }, [handedOver, slide, durationMs, easing, reduceMotion]);

  // The splash's logo, where the screen reader may have been, is gone: it hears whose app it is.
  useEffect(() => {
    if (splashGone) {
      announce(appName);
    }
  }, [splashGone]);

  useEffect(() => showShellTitle(APP_TITLE), []);

  const portalShift = slide.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  const splashShift = slide.interpolate({
    inputRange: [0, 1],
    outputRange: [0, coveredShift * width],
  });
  // In place for good once the slide has ended; with less motion, it waits aside and then fades
  // in over the splash, which stays still.
  const portalMotion = splashGone
    ? null
    : !reduceMotion
      ? { transform: [{ translateX: portalShift }] }
      : handedOver
        ? { opacity: slide }
        : { transform: [{ translateX: width }] };

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppThemeContext value={theme}>
        {/* Light icons, for the splash's dark top and the brand's app bar. */}
        <StatusBar style="light" />
        {/* English only, so the layout stays left-to-right whatever the device's language. */}
        <View style={styles.shell}>
          {splashGone ? null : (
            <Animated.View
              style={[styles.layer, !reduceMotion && { transform: [{ translateX: splashShift }] }]}
            >
              <SplashScreen onHandOver={handOver} />
            </Animated.View>
          )}
          {/* Full size and attached, so that its web view loads; off to the right until the
                hand-over, and out of reach of touches and screen readers. */}
          {firstFrameDrawn || handedOver ? (
            <Animated.View
              testID="portal-layer"
              style={[styles.layer, portalMotion]}
              {...outOfReach(!handedOver)}
            >
              {/* Loaded only for a brand that keeps the session, locks or covers the app. */}
              {session === null ? (
                <WebViewScreen handedOver={handedOver} />
              ) : (
                <SessionGuard settings={session} handedOver={handedOver}>
                  <WebViewScreen handedOver={handedOver} />
                </SessionGuard>
              )}
            </Animated.View>
          ) : null}
        </View>
      </AppThemeContext>
    </SafeAreaProvider>
  );
}

/**
 * Turns true once the first frame is on the screen, so that what mounts then does not hold it
 * back. The first frame callback comes before that frame is drawn, the second after it.
 */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setDrawn(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}

const styles = StyleSheet.create({
  // Clipped, so that the portal waiting to the right does not widen the page: a phone's
  // browser would zoom the web preview out to fit it.
  shell: { flex: 1, ...clipped, ...leftToRight },
  layer: StyleSheet.absoluteFill,
});
