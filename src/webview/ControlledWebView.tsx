import { memo, useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewHttpError,
  WebViewNativeEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { onAppForeground } from '../platform/appState';
import { answerPieceScript, fetchFileScript, pageFileScript } from './page/pageFileScript';
import { webViewBehaviour } from './webViewBehaviour';
import type {
  BoundView,
  HttpErrorReport,
  NavigationReport,
  NavigationRequest,
  ViewDownload,
} from './viewReports';
import type { BoundWebViewController, WebViewBinding } from './webViewController';

type Props = {
  controller: BoundWebViewController;
  /** The page's alert, confirm and prompt wait, their script blocked, while this is true. */
  holdsDialogs: boolean;
  style?: StyleProp<ViewStyle>;
};

// The props that the project's patch adds to the component's native view (`patches/`).
type PatchedProps = { holdsDialogs: boolean };
const PortalWebView = WebView<PatchedProps>;
type PortalWebViewInstance = WebView<PatchedProps>;

const report = ({ url, loading, canGoBack }: WebViewNativeEvent): NavigationReport => ({
  url,
  loading,
  canGoBack,
});

const httpError = ({ url, statusCode }: WebViewHttpError): HttpErrorReport => ({
  url,
  status: statusCode,
});

function navigationRequest(event: ShouldStartLoadRequest): NavigationRequest {
  if (!webViewBehaviour.tellsWhoAsked) {
    return { url: event.url, frame: 'unknown', activatedByUser: false };
  }
  const frame = event.isTopFrame ? 'main' : 'sub';
  const activated = event.navigationType === 'click' || event.navigationType === 'formsubmit';
  return { url: event.url, frame, activatedByUser: frame === 'main' && activated };
}

/** What the component's patched native side sends for a file (`patches/`). */
type DownloadFields = {
  downloadUrl: string;
  mimeType?: string;
  contentDisposition?: string;
  contentLength?: number;
  fileUrl?: string;
  error?: string;
  /** iOS: whether the main frame's navigation answered with the file. */
  isTopFrame?: boolean;
};

// The new architecture sends every field of the event, empty or false where the platform sets
// none.
function viewDownload(fields: DownloadFields): ViewDownload {
  const url = fields.downloadUrl;
  if (!webViewBehaviour.downloadsFilesItself) {
    const length = fields.contentLength ?? -1;
    return {
      kind: 'dropped',
      frame: 'unknown',
      url,
      disposition: fields.contentDisposition || null,
      contentType: fields.mimeType || null,
      length: length >= 0 ? length : null,
    };
  }
  const frame = fields.isTopFrame ? 'main' : 'sub';
  if (fields.fileUrl) {
    const contentType = fields.mimeType ?? '';
    return { kind: 'finished', url, fileUri: fields.fileUrl, contentType, frame };
  }
  if (fields.error) {
    const reason =
      fields.error === 'refused' || fields.error === 'storage' ? fields.error : 'network';
    return { kind: 'failed', url, reason, frame };
  }
  return { kind: 'started', url, frame };
}

// Through the page, not `source`: a source equal to the last one is never sent to the view.
const boundView = (view: PortalWebViewInstance): BoundView => ({
  goBack: () => view.goBack(),
  reload: () => view.reload(),
  navigate: (url) => view.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`),
  answerPiece: (id, index, more) => view.injectJavaScript(answerPieceScript(id, index, more)),
  fetchFile: (url) => view.injectJavaScript(fetchFileScript(url)),
});

// The screen draws its own indicator; the component would add a second one when it reloads.
const renderNoLoadingView = () => <></>;

function webViewProps(binding: WebViewBinding): WebViewProps {
  const fileScript = pageFileScript({
    tokens: binding.fileTokens,
    portalOrigin: binding.portalOrigin,
    printsThroughApp: true,
  });
  const props: WebViewProps = {
    javaScriptEnabled: true,
    // The file script goes in before the page's own scripts, and again once the page has
    // loaded, since Android may run the first into the page before; it sets itself up once a
    // page. Both views run it in the main frame only.
    injectedJavaScriptBeforeContentLoaded: fileScript,
    injectedJavaScript: fileScript,
    // iOS names the frame's address, Android the sender's origin.
    onMessage: ({ nativeEvent }) => binding.messageReceived(nativeEvent.data, nativeEvent.url),
    onLoadStart: ({ nativeEvent }) => binding.loadStarted(report(nativeEvent)),
    onLoad: ({ nativeEvent }) => binding.loadEnded(report(nativeEvent)),
    // The view's own error shows: Android's error page, or on iOS the page that was there. The
    // component would cover either with a sheet of its own, and log a warning.
    onError: (event) => {
      event.preventDefault();
      binding.loadFailed(report(event.nativeEvent));
    },
    // The address is the one answered, the request's on Android, the response's on iOS; the
    // page's other fields may still be the page before.
    onHttpError: ({ nativeEvent }) => binding.httpErrorReceived(httpError(nativeEvent)),
    onLoadProgress: ({ nativeEvent }) =>
      binding.loadProgressed(nativeEvent.progress, report(nativeEvent)),
    // Every address, of any scheme, comes to the binding, which decides where it opens; the
    // component's own list would send the other schemes off with a warning of its own.
    originWhitelist: ['*'],
    onShouldStartLoadWithRequest: (request) =>
      binding.navigationRequested(navigationRequest(request)),
    renderLoading: renderNoLoadingView,
    // Each phone's component reads its own; on Android the dead view would stay blank, as the
    // component only keeps the app from crashing.
    onRenderProcessGone: () => binding.contentProcessGone(),
    onContentProcessDidTerminate: () => binding.contentProcessGone(),
    // An attachment, or a file the view cannot show: iOS downloads it once, Android hands it to
    // the page to fetch.
    onFileDownload: ({ nativeEvent }) => binding.fileDownloaded(viewDownload(nativeEvent)),
  };
  if (webViewBehaviour.newWindowsLeaveTheApp) {
    // Android names neither the frame nor the user's gesture behind a window.
    props.onOpenWindow = ({ nativeEvent }) =>
      binding.newWindowRequested({
        url: nativeEvent.targetUrl,
        frame: 'unknown',
        activatedByUser: false,
      });
    // The component turns this off; the portal's scripts may open windows unprompted.
    props.javaScriptCanOpenWindowsAutomatically = true;
  }
  return props;
}

/**
 * The web view that draws the controller's page. It is mounted with the first request, and
 * again only to replace a view whose content process is gone; it keeps the same `source`
 * object until the controller loads another address. The view around it follows the user's
 * touches on the page: React Native hands the web view's touches to its parents.
 */
export const ControlledWebView = memo(function ControlledWebView({
  controller,
  holdsDialogs,
  style,
}: Props) {
  const { binding } = controller;
  const settings = useSyncExternalStore(binding.subscribe, binding.settings);
  const props = useMemo(() => webViewProps(binding), [binding]);
  const attach = useCallback(
    (view: PortalWebViewInstance | null) => binding.bind(view && boundView(view)),
    [binding],
  );
  useEffect(() => onAppForeground(binding.cameToForeground), [binding]);

  if (settings.request === null) {
    return null;
  }
  return (
    <View
      style={style}
      onTouchStart={binding.touchStarted}
      onTouchEnd={binding.touchEnded}
      onTouchCancel={binding.touchCancelled}
    >
      <PortalWebView
        {...props}
        key={settings.viewKey}
        ref={attach}
        source={settings.request}
        holdsDialogs={holdsDialogs}
      />
    </View>
  );
});
