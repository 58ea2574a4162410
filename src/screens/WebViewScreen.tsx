/*
 * Draws the portal as an app bar, a banner for file messages, one web view and an exit message,
 * all around a single controller. The controller goes to the web view and to the hooks for
 * messages, page reports, back steps and incoming links. Its page snapshot flows back to choose
 * the title, the back button and the indicator. A press on the bar's button travels the other way,
 * through `goBackInPortal` to the controller.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { portal } from '../platform/buildConfig';
import { useSafeAreaInsets } from '../platform/safeArea';
import { appBarContent } from '../rules/navigation/appBarContent';
import { portalWords } from '../rules/words/appWords';
import { useAppTheme } from '../theme/useAppTheme';
import { AppBar } from '../ui/AppBar';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { Logo } from '../ui/Logo';
import { MessageBar } from '../ui/MessageBar';
import { ControlledWebView } from '../webview/ControlledWebView';
import { webViewBehaviour } from '../webview/webViewBehaviour';
import { useBackNavigation } from './useBackNavigation';
import { useFileMessage } from './useFileMessage';
import { useIncomingLinks } from './useIncomingLinks';
import { usePortalController } from './usePortalController';
import { useReportPortalPages } from './portalPageReports';

type Props = {
  /**
   * False while the screen loads behind the splash: the back key is not its own yet, and the
   * page's dialogs wait.
   */
  handedOver?: boolean;
};

/**
 * With `handedOver` false the screen is already mounted and loading. The flag is merely passed on
 * to the back key, the incoming links and the dialogs, so turning it true keeps the same elements
 * and does not mount the web view again.
 */
export function WebViewScreen({ handedOver = true }: Props) {
  const controller = usePortalController();
  const fileMessage = useFileMessage(controller);
  useReportPortalPages(controller);
  // React compares snapshots by identity, so `page` must return the same object until something
  // changes, or rendering would loop. Both functions are passed without their object and so cannot
  // rely on `this`.
  const page = useSyncExternalStore(controller.subscribe, controller.page);
  const isPageLoaded = !page.loading;
  const { showBackButton, title } = appBarContent(page, portal);
  // The preview's notice in place of a page has no back button beside it; the back key still
  // steps back.
  const noticeShown = page.failed && webViewBehaviour.failedLoadShows === 'notice';
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { appBar, pageBackground } = useAppTheme();
  const { exitMessage, goBackInPortal } = useBackNavigation(controller, handedOver);
  useIncomingLinks(controller, handedOver);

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
        closeLabel={portalWords.close}
        onDismiss={fileMessage.hide}
      />
      <View
        testID="portal-body"
        style={[
          styles.body,
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <ControlledWebView
          controller={controller}
          holdsDialogs={!handedOver}
          style={styles.webView}
        />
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

/**
 * `indicatorLayer` lies over the web view instead of taking its place, so the view stays mounted
 * while a page loads. Its `pointerEvents` of none lets touches through to the page beneath.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Large text by WCAG's measure (bold from 18.66 points), which the brand's 3:1 is enough for.
  host: { fontSize: 20, fontWeight: '700' },
  body: { flex: 1 },
  webView: { flex: 1 },
  indicatorLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
