import { memo, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { isSameOrigin, originAddress, webOrigin, type WebOrigin } from '../rules/address/address';
import { isAttachment } from '../rules/files/names';
import { PAGE_FILES_GLOBAL, type AppCall } from '../rules/files/pageProtocol';
import { frameFailureText, framingRefusal, type FrameFailure } from '../rules/preview/framing';
import { previewWords } from '../rules/words/appWords';
import { useAppTheme } from '../theme/useAppTheme';
import { PORTAL_FRAME_ATTRIBUTE } from './ownFrame.web';
import { pageFileProgramIn } from './page/pageFileScript';
import type { NavigationReport, WebViewSettings } from './viewReports';
import type { BoundWebViewController, WebViewBinding } from './webViewController';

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
 * How long a form's post may go without replacing the page before it counts as answered with
 * a file: nothing else tells, and a post cannot be asked after without being sent again.
 */
const FORM_ANSWER_MS = 2000;

/**
 * The browser downloads an attachment that the page's navigation answers with, and tells the
 * page nothing: the navigation just never ends. One that has not replaced the page after a
 * while is asked after, in the page's session; the frame's timers go with its page.
 */
function watchForDownload(view: Window, event: NavigateEvent, binding: WebViewBinding) {
  if (event.formData !== null) {
    view.setTimeout(() => binding.downloadTakenByView(), FORM_ANSWER_MS);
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
 * Why a page of the preview's own origin left the frame with the browser's error page, asked
 * of the portal again in the page's session; null when the page went on to another site, which
 * may well show in the frame.
 */
async function whyNoPage(address: string): Promise<FrameFailure | null> {
  if (!isSameOrigin(webOrigin(address), webOrigin(window.location.href))) {
    return null;
  }
  const ask = (init: RequestInit) =>
    fetch(address, { credentials: 'include', cache: 'no-store', ...init });
  let answer: Response;
  try {
    answer = await ask({ redirect: 'manual' });
  } catch {
    return { kind: 'unreachable' };
  }
  if (answer.type === 'opaqueredirect') {
    try {
      // Followed on this origin only: a fetch may not read another site's answer.
      answer = await ask({ mode: 'same-origin' });
    } catch {
      return null;
    }
  }
  const header = framingRefusal(
    answer.headers.get('X-Frame-Options'),
    answer.headers.get('Content-Security-Policy'),
  );
  return header === null ? { kind: 'unknown' } : { kind: 'framingRefused', header };
}

/**
 * Follows the page in the frame as the phones' web views report it. Each navigation makes a
 * new window in the frame, so the listeners go on again with every load.
 */
function followFrame(
  frame: HTMLIFrameElement,
  binding: WebViewBinding,
  showNotice: (text: string | null) => void,
) {
  // The last navigation that started, to report the page by should it fail to load.
  let started: NavigationReport | null = null;
  // Each load's number, so that the answer about one that failed is dropped once another came.
  let loads = 0;

  // A page the frame may not read: the browser's own error page, or a page of another site.
  const onUnreadableLoad = (report: NavigationReport) => {
    const load = loads;
    void whyNoPage(report.url).then((failure) => {
      if (load !== loads) {
        return;
      }
      if (failure === null) {
        binding.loadProgressed(1, report);
        binding.loadEnded(report);
      } else {
        binding.loadFailed(report);
        showNotice(frameFailureText(failure, report.url));
      }
    });
  };

  const onLoad = () => {
    loads += 1;
    showNotice(null);
    const view = readableWindow(frame);
    if (view === null) {
      onUnreadableLoad({ ...(started ?? { url: frame.src, canGoBack: false }), loading: false });
      return;
    }
    const loaded = loadedReport(view);
    binding.loadProgressed(1, loaded);
    binding.loadEnded(loaded);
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
        // The page's own document, and the browser says whether the user clicked.
        binding.newWindowRequested({
          url: link.href,
          frame: 'main',
          activatedByUser: event.isTrusted,
        });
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
    // An error page's window may still be sent to an address, as another origin's may.
    reload: () => {
      const view = readableWindow(frame);
      if (view !== null) {
        view.location.reload();
      } else {
        frame.contentWindow?.location.replace(started?.url ?? frame.src);
      }
    },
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
  origin === null ? previewWords.noWebOrigin : originAddress(origin);

const opensNewWindow = (target: string) =>
  target !== '' && !['_self', '_parent', '_top'].includes(target.toLowerCase());

/** The frame, made with the first request; each later request navigates it again. */
function PortalFrame({ binding, request }: { binding: WebViewBinding; request: Request }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [firstRequest] = useState(request);
  const [notice, setNotice] = useState<string | null>(null);

  useEffect(() => {
    const element = frame.current;
    return element === null ? undefined : followFrame(element, binding, setNotice);
  }, [binding]);

  useEffect(() => {
    // Set even when the address is the same, so that a repeated request loads again.
    if (frame.current !== null && request !== firstRequest) {
      frame.current.src = request.uri;
    }
  }, [request, firstRequest]);

  return (
    <>
      <iframe
        ref={frame}
        src={firstRequest.uri}
        title="Portal"
        style={frameStyle}
        {...{ [PORTAL_FRAME_ATTRIBUTE]: '' }}
      />
      {/* Over the browser's wordless error page, which stays in the frame's history. */}
      {notice === null ? null : <Notice text={notice} style={styles.overFrame} />}
    </>
  );
}

function Notice({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  const { pageBackground } = useAppTheme();
  return (
    <View style={[styles.notice, { backgroundColor: pageBackground }, style]} role="alert">
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

/** A page that is not shown ends its load there: no indicator turns under the notice. */
function NotShown({
  binding,
  request,
  text,
  style,
}: {
  binding: WebViewBinding;
  request: Request;
  text: string;
  style?: StyleProp<ViewStyle>;
}) {
  useEffect(() => {
    binding.loadFailed({ url: request.uri, loading: false, canGoBack: false });
  }, [binding, request]);
  return <Notice text={text} style={style} />;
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
      <NotShown
        binding={binding}
        request={request}
        style={style}
        text={previewWords.otherOrigin(originText(portalOrigin), originText(origin))}
      />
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
  overFrame: StyleSheet.absoluteFill,
  noticeText: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
