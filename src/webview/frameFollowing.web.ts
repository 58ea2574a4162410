/**
 * Following the page in the preview's frame as the phones' web views report theirs: its loads,
 * its history, its file script, its links to new windows, and why a page did not show.
 */
import { PAGE_FILES_GLOBAL, type AppCall } from '../rules/files/pageProtocol';
import { frameFailureText } from '../rules/preview/framing';
import { whyNoPage } from './frameFailure.web';
import { pageFileProgramIn } from './page/pageFileScript';
import type { NavigationReport } from './viewReports';
import type { WebViewBinding } from './webViewController';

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

const opensNewWindow = (target: string) =>
  target !== '' && !['_self', '_parent', '_top'].includes(target.toLowerCase());

/**
 * Follows the page in the frame as the phones' web views report it. Each navigation makes a
 * new window in the frame, so the listeners go on again with every load.
 */
export function followFrame(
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
