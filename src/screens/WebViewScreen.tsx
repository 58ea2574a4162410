import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isAppActive } from '../platform/appState';
import { closeApp, useBackKey } from '../platform/backKey';
import { portal } from '../platform/buildConfig';
import { monotonicNow } from '../platform/clock';
import { incomingLinks } from '../platform/incomingLinks';
import { openInOtherApp } from '../platform/otherApps';
import { createExitConfirmation, handleBackPress, stepBack } from '../rules/backNavigation';
import { createLinkFollower } from '../rules/incomingLinkFollower';
import { portalPageForLink } from '../rules/incomingLinks';
import { pageOrigin } from '../rules/pageOrigin';
import { isExitPage, isRootPage } from '../rules/portalPages';
import { useAppTheme } from '../theme/useAppTheme';
import { AppBar } from '../ui/AppBar';
import { EXIT_MESSAGE_DURATION_MS, ExitMessageBar } from '../ui/ExitMessageBar';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { Logo } from '../ui/Logo';
import { ControlledWebView } from '../webview/ControlledWebView';
import { createWebViewController } from '../webview/webViewController';
import { useOnFirstMount } from './useOnFirstMount';
import { useTransientMessage } from './useTransientMessage';

type Props = {
  /** False while the screen loads behind the splash: the back key is not its own yet. */
  isActive?: boolean;
};

export function WebViewScreen({ isActive = true }: Props) {
  const [isPageLoaded, setIsPageLoaded] = useState(false);
  const [showBackButton, setShowBackButton] = useState(false);
  // Where the page is, while it is off the portal's own origin; null on the portal.
  const [offPortalHost, setOffPortalHost] = useState<string | null>(null);
  const [controller] = useState(() =>
    createWebViewController({
      platform: Platform.OS,
      openInOtherApp,
      isAppActive,
      now: monotonicNow,
    }),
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
    return () => void handleBackPress(controller, (url) => isExitPage(portal, url), onWillPop);
  });
  useBackKey(onBackPress, isActive);

  const [links] = useState(() =>
    createLinkFollower({
      entryPageUrl: portal.entryPageUrl,
      pageForLink: (link) => portalPageForLink(portal.portal, link),
      startAt: (url) => controller.startOver(url),
      goTo: (url) => controller.loadRequest(url),
    }),
  );
  useEffect(() => {
    if (isActive) {
      links.handedOver();
    }
  }, [isActive, links]);
  useEffect(() => incomingLinks.onLink(links.follow), [links]);

  useOnFirstMount(() => {
    controller.setJavaScriptMode('unrestricted');
    const classify = (url: string) => {
      setShowBackButton(!isRootPage(url));
      // A page of another site must not pass for the portal, which shows no address.
      const origin = pageOrigin(portal.portal, url);
      if (origin.kind !== 'keep') {
        setOffPortalHost(origin.kind === 'offPortal' ? origin.label : null);
      }
    };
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
    links.start(incomingLinks.launchLink());
  });

  // The app bar steps back, and does nothing where there is no history; but on the page a link
  // opened, with nothing below it, it goes up to the entry page, as Android's Up does.
  const goBackInPortal = async () => (await stepBack(controller)) || links.up();

  return (
    <View style={[styles.screen, { backgroundColor: pageBackground }]}>
      <AppBar onBack={showBackButton ? goBackInPortal : undefined}>
        {offPortalHost === null ? (
          <Logo screenWidth={width} maxHeight={appBar.toolbarHeight} />
        ) : (
          <Text
            style={[styles.host, { color: appBar.iconColor }]}
            numberOfLines={1}
            ellipsizeMode="middle"
          >
            {offPortalHost}
          </Text>
        )}
      </AppBar>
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
  host: { fontSize: 18, fontWeight: '500' },
  body: { flex: 1 },
  webView: { flex: 1 },
  indicatorLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
