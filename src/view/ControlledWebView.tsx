import { memo, useCallback, useMemo, useSyncExternalStore } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type { WebViewNativeEvent } from 'react-native-webview/lib/WebViewTypes';

import type { BoundWebViewController, NavigationReport, WebViewBinding } from './webViewController';

type Props = { controller: BoundWebViewController; style?: StyleProp<ViewStyle> };

const report = ({ url, loading, canGoBack }: WebViewNativeEvent): NavigationReport => ({
  url,
  loading,
  canGoBack,
});

// The screen draws its own indicator; the component would add a second one when it reloads.
const renderNoLoadingView = () => <></>;

function webViewProps(binding: WebViewBinding): WebViewProps {
  const props: WebViewProps = {
    onLoadStart: ({ nativeEvent }) => binding.loadStarted(report(nativeEvent)),
    onLoadEnd: ({ nativeEvent }) => binding.loadEnded(report(nativeEvent)),
    onLoadProgress: ({ nativeEvent }) =>
      binding.loadProgressed(nativeEvent.progress, report(nativeEvent)),
    // Every address, of any scheme, comes to the binding, which decides where it opens; the
    // component's own list would send the other schemes off with a warning of its own.
    originWhitelist: ['*'],
    onShouldStartLoadWithRequest: ({ url }) => binding.navigationRequested(url),
    renderLoading: renderNoLoadingView,
  };
  if (Platform.OS === 'android') {
    // Android would hand a new window to the system browser; iOS loads it in place by itself.
    props.onOpenWindow = ({ nativeEvent }) => binding.newWindowRequested(nativeEvent.targetUrl);
    // The component turns this off; the portal's scripts may open windows unprompted.
    props.javaScriptCanOpenWindowsAutomatically = true;
    // Without this the dead view stays blank; the component only keeps the app from crashing.
    props.onRenderProcessGone = () => binding.contentProcessGone();
  } else {
    props.onContentProcessDidTerminate = () => binding.contentProcessGone();
    // No onFileDownload: without it WKWebView shows an exported file in place, in the portal's
    // own session, and the back button returns from it. Android hands files to its download
    // manager by itself.
  }
  return props;
}

/**
 * The web view that draws the controller's page. It is mounted with the first request, and
 * again only to replace a view whose content process is gone; it keeps the same `source`
 * object until the controller loads another address.
 */
export const ControlledWebView = memo(function ControlledWebView({ controller, style }: Props) {
  const { binding } = controller;
  const settings = useSyncExternalStore(binding.subscribe, binding.settings);
  const props = useMemo(() => webViewProps(binding), [binding]);
  const attach = useCallback((view: WebView | null) => binding.bind(view), [binding]);

  if (settings.request === null) {
    return null;
  }
  return (
    <WebView
      {...props}
      key={settings.viewKey}
      ref={attach}
      source={settings.request}
      javaScriptEnabled={settings.javaScriptEnabled}
      style={style}
    />
  );
});
