import { memo, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { isSameOrigin, originAddress, webOrigin, type WebOrigin } from '../rules/address/address';
import { isAttachment } from '../rules/files/names';
import { PAGE_FILES_GLOBAL, type AppCall } from '../rules/files/pageProtocol';
import { pageFileProgramIn } from './page/pageFileScript';
import type {
  BoundWebViewController,
  NavigationReport,
  WebViewBinding,
  WebViewSettings,
} from './webViewController';

type Props = { controller: BoundWebViewController; style?: StyleProp<ViewStyle> };
type Request = NonNullable<WebViewSettings['request']>;

/** The frame's window, or null where the browser keeps it from us: another origin, an error page. */
function readableWindow(frame: HTMLIFrameElement): Window | null {
  try {
    const view = frame.contentWindow;
    // Reading the address is what another origin forbids.
    return view !== null && typeof view.location.href === 'string' ? view : null;
  } catch {
    return null;
  }
}

const loadedReport = (view: Window): NavigationReport => ({
  url: view.location.href,
  loading: false,
  canGoBack: view.navigation.canGoBack,
});

/** What the history will hold once a navigation that is starting commits. */
function startedReport(view: Window, event: NavigateEvent): NavigationReport {
  const index =
    event.navigationType === 'traverse'
      ? event.destination.index
      : (view.navigation.currentEntry?.index ?? 0) + (event.navigationType === 'push' ? 1 : 0);
  return { url: event.destination.url, loading: true, canGoBack: index > 0 };
}

/** Calls the file script of the page in the frame, once it runs there. */
const callFileScript = (view: Window | null, call: AppCall) =>
  (view as unknown as Record<string, { take(call: AppCall): void } | undefined> | null)?.[
    PAGE_FILES_GLOBAL
  ]?.take(call);

/**
 * Runs the file script in the page, as the phones' web views inject it: its messages come
 * straight to the binding, named by the page's address as iOS names them. The browser prints
 * the page itself.
 */
function runFileScript(view: Window, binding: WebViewBinding) {
  pageFileProgramIn(view)(
    { tokens: binding.fileTokens, portalOrigin: binding.portalOrigin, printsThroughApp: false },
    (message) => binding.messageReceived(message, view.location.href),
  );
}

/** How long a navigation may go without replacing the page before it is asked after. */
const DOWNLOAD_CHECK_MS = 500;

/**
 * The browser downloads an attachment that the page's navigation answers with, and tells the
 * page nothing: the navigation just never ends. One that has not replaced the page after a
 * while is asked after, in the page's session; the frame's timers go with its page.
 */
function watchForDownload(view: Window, event: NavigateEvent, binding: WebViewBinding) {
  // A form's post cannot be asked after without being sent again.
  if (event.formData !== null) {
    return;
  }
  const address = event.destination.url;
  view.setTimeout(() => {
    view
      .fetch(address, { method: 'HEAD', credentials: 'include' })
      .then((response) => {
        if (isAttachment(response.headers.get('Content-Disposition'))) {
          binding.downloadTakenByView();
        }
      })
      .catch(() => undefined);
  }, DOWNLOAD_CHECK_MS);
}

/**
 * Follows the page in the frame as the phones' web views report it. Each navigation makes a
 * new window in the frame, so the listeners go on again with every load.
 */
function followFrame(frame: HTMLIFrameElement, binding: WebViewBinding) {
  // The last navigation that started, to report the page by should it fail to load.
  let started: NavigationReport | null = null;

  const onLoad = () => {
    const view = readableWindow(frame);
    // A failed load leaves the browser's own error page, which this page may not read; the
    // phones report a failed load as finished all the same.
    const loaded =
      view === null ? { ...(started ?? emptyReport), loading: false } : loadedReport(view);
    binding.loadProgressed(1, loaded);
    binding.loadEnded(loaded);
    if (view === null) {
      return;
    }
    runFileScript(view, binding);
    view.navigation.addEventListener('navigate', (event) => {
      // A move within the page (pushState, a fragment) loads nothing; it is reported once made.
      // The file script takes a move to a file of the page's, which then goes nowhere.
      if (!event.destination.sameDocument && !event.defaultPrevented) {
        started = startedReport(view, event);
        binding.loadStarted(started);
        watchForDownload(view, event, binding);
      }
    });
    view.navigation.addEventListener('currententrychange', () => {
      binding.loadEnded(loadedReport(view));
    });
    // A link to a new window opens in this same frame, as the app does on the phones; after
    // the file script, which takes a link to a file itself, whatever window it names.
    view.addEventListener('click', (event) => {
      // The frame's elements are of its own window's classes, so no instanceof here.
      const link = (event.target as Element | null)?.closest?.<HTMLAnchorElement>('a[href]');
      if (link && !event.defaultPrevented && opensNewWindow(link.target)) {
        event.preventDefault();
        binding.newWindowRequested(link.href);
      }
    });
  };

  binding.bind({
    goBack: () => {
      const view = readableWindow(frame);
      if (view !== null) {
        // The frame's own history: history.back() would walk the whole tab's.
        view.navigation.back();
      } else {
        // From an error page only the tab can step back, and its last step is the frame's.
        window.history.back();
      }
    },
    reload: () => readableWindow(frame)?.location.reload(),
    navigate: (url) => readableWindow(frame)?.location.assign(url),
    answerPiece: (id, index, more) =>
      callFileScript(readableWindow(frame), { kind: 'ack', id, index, more }),
    fetchFile: (address) => callFileScript(readableWindow(frame), { kind: 'fetch', address }),
  });
  frame.addEventListener('load', onLoad);
  return () => {
    frame.removeEventListener('load', onLoad);
    binding.bind(null);
  };
}

const originText = (origin: WebOrigin | null) =>
  origin === null ? 'no web origin' : originAddress(origin);

const emptyReport: NavigationReport = { url: '', loading: false, canGoBack: false };

const opensNewWindow = (target: string) =>
  target !== '' && !['_self', '_parent', '_top'].includes(target.toLowerCase());

/** The frame, made with the first request; each later request navigates it again. */
function PortalFrame({ binding, request }: { binding: WebViewBinding; request: Request }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [firstRequest] = useState(request);

  useEffect(() => {
    const element = frame.current;
    return element === null ? undefined : followFrame(element, binding);
  }, [binding]);

  useEffect(() => {
    // Set even when the address is the same, so that a repeated request loads again.
    if (frame.current !== null && request !== firstRequest) {
      frame.current.src = request.uri;
    }
  }, [request, firstRequest]);

  return <iframe ref={frame} src={firstRequest.uri} title="Portal" style={frameStyle} />;
}

/**
 * The web preview's web view: the portal in a frame. Only a portal served from the preview's
 * own origin can be followed; any other is named plainly instead of being half shown.
 */
export const ControlledWebView = memo(function ControlledWebView({ controller, style }: Props) {
  const { binding } = controller;
  const settings = useSyncExternalStore(binding.subscribe, binding.settings);
  const [origin] = useState(() => webOrigin(window.location.href));

  if (settings.request === null) {
    return null;
  }
  const { request } = settings;
  const portalOrigin = webOrigin(request.uri);
  if (!isSameOrigin(portalOrigin, origin)) {
    return (
      <View style={[style, styles.notice]}>
        <Text style={styles.noticeText}>
          The preview cannot show the portal at {originText(portalOrigin)}. A page can follow the
          pages in its frame only on its own origin, and this preview is on {originText(origin)}.
          Run “npm run demo” for the preview with the demo portal.
        </Text>
      </View>
    );
  }
  return (
    <View style={style}>
      {/* A new key is a fresh frame, with a history of its own. */}
      <PortalFrame key={settings.viewKey} binding={binding} request={request} />
    </View>
  );
});

const frameStyle: CSSProperties = { border: 0, flex: 1, width: '100%' };

const styles = StyleSheet.create({
  // Above the middle, where the loading indicator turns.
  notice: { padding: 24 },
  noticeText: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
