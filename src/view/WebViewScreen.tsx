import { useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isAppActive } from '../platform/appState';
import { closeApp, useBackKey } from '../platform/backKey';
import { monotonicNow } from '../platform/clock';
import { openInOtherApp } from '../platform/otherApps';
import { useAppTheme } from '../theme/useAppTheme';
import { createExitConfirmation, handleBackPress, stepBack } from './backNavigation';
import { ControlledWebView } from './ControlledWebView';
import { EXIT_MESSAGE_DURATION_MS, ExitMessageBar } from './ExitMessageBar';
import { LoadingIndicator } from './LoadingIndicator';
import { Logo } from './Logo';
import { entryPageUrl, isRootPage } from './portalPages';
import { useStartHook } from './useStartHook';
import { useTransientMessage } from './useTransientMessage';
import { createWebViewController } from './webViewController';

// Material's arrow_back_ios as a white image, which the app bar tints with the icon colour.
const backChevron = require('../../assets/back-chevron.png');

type Props = {
  /** False while the screen loads behind the splash: the back key is not its own yet. */
  isActive?: boolean;
};

export function WebViewScreen({ isActive = true }: Props) {
  const [isPageLoaded, setIsPageLoaded] = useState(false);
  const [showBackButton, setShowBackButton] = useState(false);
  const [controller] = useState(() =>
    createWebViewController({ platform: Platform.OS, openInOtherApp, isAppActive, now: monotonicNow }),
  );
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { appBar, pageBackground } = useAppTheme();
  const exitMessage = useTransientMessage(EXIT_MESSAGE_DURATION_MS);
  const [onBackPress] = useState(() => {
    const onWillPop = createExitConfirmation({
      now: monotonicNow,
      showExitMessage: exitMessage.show,
      exitApp: closeApp,
    });
    return () => void handleBackPress(controller, onWillPop);
  });
  useBackKey(onBackPress, isActive);

  useStartHook(() => {
    controller.setJavaScriptMode('unrestricted');
    const classify = (url: string) => setShowBackButton(!isRootPage(url));
    controller.setPageCallbacks({
      onPageStarted: (url) => {
        setIsPageLoaded(false);
        classify(url);
      },
      onProgress: (percent) => {
        if (percent >= 100) {
          setIsPageLoaded(true);
        }
      },
      onPageFinished: (url) => {
        setIsPageLoaded(true);
        classify(url);
      },
    });
    controller.loadRequest(entryPageUrl);
  });

  // The app bar only steps back, and does nothing where there is no history.
  const goBackInPortal = () => stepBack(controller);

  return (
    <View style={[styles.screen, { backgroundColor: pageBackground }]}>
      <Appbar.Header
        style={{
          backgroundColor: appBar.backgroundColor,
          elevation: appBar.elevation,
          height: appBar.toolbarHeight,
        }}
        elevated={appBar.elevation > 0}
        statusBarHeight={insets.top}
      >
        {showBackButton ? (
          <Appbar.Action
            icon={backChevron}
            color={appBar.iconColor}
            accessibilityLabel="Back"
            onPress={goBackInPortal}
          />
        ) : null}
        {/* Centred on the whole bar, whether or not the back button shows. */}
        <View style={styles.title} pointerEvents="none">
          <Logo screenWidth={width} />
        </View>
      </Appbar.Header>
      <View
        testID="portal-body"
        style={[
          styles.body,
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <ControlledWebView controller={controller} style={styles.webView} />
        {isPageLoaded ? null : (
          <View style={styles.indicatorLayer} pointerEvents="none">
            <LoadingIndicator />
          </View>
        )}
      </View>
      <ExitMessageBar visible={exitMessage.visible} onDismiss={exitMessage.hide} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  webView: { flex: 1 },
  indicatorLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
