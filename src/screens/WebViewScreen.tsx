import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from '../platform/safeArea';

import { isInForeground } from '../platform/appState';
import { closeApp, useBackKey } from '../platform/backKey';
import { portal } from '../platform/buildConfig';
import { monotonicNow, wallClockNow } from '../platform/clock';
import { incomingLinks } from '../platform/incomingLinks';
import { openInOtherApp } from '../platform/otherApps';
import { pageFileStore } from '../platform/pageFileStore';
import { printPage } from '../platform/printing';
import { randomToken } from '../platform/randomToken';
import { appBarContent } from '../rules/navigation/appBarContent';
import {
  createExitConfirmation,
  EXIT_WINDOW_MS,
  handleBackPress,
  stepBack,
  upDestination,
} from '../rules/navigation/backNavigation';
import { createIncomingLinkFollower } from '../rules/links/incomingLinkFollower';
import { portalPageForLink } from '../rules/links/incomingLinks';
import { isExitPage } from '../rules/portal/portalPages';
import { useAppTheme } from '../theme/useAppTheme';
import { AppBar } from '../ui/AppBar';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { Logo } from '../ui/Logo';
import { MessageBar } from '../ui/MessageBar';
import { ControlledWebView } from '../webview/ControlledWebView';
import { webViewBehaviour } from '../webview/webViewBehaviour';
import { createWebViewController } from '../webview/webViewController';
import { useFileMessage } from './useFileMessage';
import { useOnFirstMount } from './useOnFirstMount';
import { useReportPortalPages } from './portalPageReports';
import { useTransientMessage } from './useTransientMessage';

const EXIT_MESSAGE = 'Tap Again to Exit';
const CLOSE_LABEL = 'Close';

type Props = {
  /** False while the screen loads behind the splash: the back key is not its own yet. */
  handedOver?: boolean;
};

export function WebViewScreen({ handedOver = true }: Props) {
  const [controller] = useState(() =>
    createWebViewController({
      openInOtherApp,
      isInForeground,
      now: monotonicNow,
      files: {
        portal: portal.origin,
        tokens: { portal: randomToken(), offPortal: randomToken() },
        store: pageFileStore,
        printPage,
        now: wallClockNow,
      },
    }),
  );
  const fileMessage = useFileMessage(controller);
  useReportPortalPages(controller);
  const page = useSyncExternalStore(controller.subscribe, controller.page);
  const isPageLoaded = !page.loading;
  const { showBackButton, title } = appBarContent(page, portal);
  // The preview's notice in place of a page has no back button beside it; the back key still
  // steps back.
  const noticeShown = page.failed && webViewBehaviour.failedLoadShows === 'notice';
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { appBar, pageBackground } = useAppTheme();
  const exitMessage = useTransientMessage<string>();
  const [onBackPress] = useState(() => {
    const onWillPop = createExitConfirmation({
      now: monotonicNow,
      // The message shows for as long as a second press closes the app.
      showExitMessage: () => exitMessage.show(EXIT_MESSAGE, EXIT_WINDOW_MS),
      exitApp: closeApp,
    });
    const onExitPage = (url: string | null) => isExitPage(portal, url);
    return () => void handleBackPress(controller, onExitPage, onWillPop);
  });
  useBackKey(onBackPress, handedOver);

  const [links] = useState(() =>
    createIncomingLinkFollower({
      entryPageUrl: portal.entryPageUrl,
      pageForLink: (link) => portalPageForLink(portal, link),
      startAt: (url) => controller.startOver(url),
      goTo: (url) => controller.loadRequest(url),
    }),
  );
  useEffect(() => {
    if (handedOver) {
      links.handedOver();
    }
  }, [handedOver, links]);
  useEffect(() => incomingLinks.onLink(links.follow), [links]);
  useOnFirstMount(() => links.start(incomingLinks.launchLink()));

  // The app bar steps back; at the bottom of a history that started elsewhere than the entry
  // page, it goes up to it.
  const goBackInPortal = async () => {
    if (await stepBack(controller)) {
      return;
    }
    const up = upDestination(controller.page(), portal.entryPageUrl);
    if (up !== null) {
      controller.startOver(up);
    }
  };

  return (
    <View style={[styles.screen, { backgroundColor: pageBackground }]}>
      <AppBar
        onBack={showBackButton && !noticeShown ? goBackInPortal : undefined}
        titleLabel={title.kind === 'logo' ? undefined : title.label}
      >
        {title.kind === 'logo' ? (
          <Logo screenWidth={width} maxHeight={appBar.toolbarHeight} />
        ) : (
          <Text
            style={[styles.host, { color: appBar.iconColor }]}
            numberOfLines={1}
            ellipsizeMode="middle"
          >
            {title.label}
          </Text>
        )}
      </AppBar>
      {/* Between the bar and the page, where screen readers reach it next. */}
      <MessageBar
        visible={fileMessage.visible}
        message={fileMessage.message?.text ?? ''}
        actions={fileMessage.message?.actions}
        tone="neutral"
        placement="banner"
        closeLabel={CLOSE_LABEL}
        onDismiss={fileMessage.hide}
      />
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
      <MessageBar
        visible={exitMessage.visible}
        message={exitMessage.message ?? ''}
        tone="alert"
        onDismiss={exitMessage.hide}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Large text by WCAG's measure (bold from 18.66 points), which the brand's 3:1 is enough for.
  host: { fontSize: 20, fontWeight: '700' },
  body: { flex: 1 },
  webView: { flex: 1 },
  indicatorLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
