import type { WebHistory } from '../rules/navigation/backNavigation';
import {
  isPageFile,
  isWebPage,
  linkDestination,
  openFirstThatOpens,
} from '../rules/links/outgoingLinks';
import { hasOwnOrigin } from '../rules/address/pageOrigin';
import { createTapGate } from '../rules/links/tapGate';
import { createPageFiles, type FileEvent, type PageFilesDeps, type PieceAnswer } from './pageFiles';
import { webViewBehaviour, type WebViewBehaviour } from './webViewBehaviour';

/** What the portal's web view shows, as its controller publishes it. */
export type PageSnapshot = Readonly<{
  /** The page's address as the view reports it; null until it has reported one. */
  url: string | null;
  /**
   * The address that the page's origin comes from: its own, except for an `about:` page (a
   * blank new window, a frame's document), which has the origin of the page that made it.
   */
  originUrl: string | null;
  /** From the start of a page's load until its progress reaches 100 or it finishes. */
  loading: boolean;
  /** The view's own history has a page to go back to. */
  canGoBack: boolean;
  /** The page shown is one that failed to load. */
  failed: boolean;
  /** The page that the view's history started at; null before the first load. */
  historyStartUrl: string | null;
}>;

/**
 * What a screen may ask of its web view, and what it shows: one snapshot, published anew on each
 * of the view's reports. Every operation may come before a view is shown.
 */
export interface WebViewController extends WebHistory {
  subscribe(listener: () => void): () => void;
  /** What the view shows; the same object until the view reports again. */
  page(): PageSnapshot;
  /**
   * Navigates to the address with a plain GET (no extra headers, no body), as a link in the
   * page would: the page shown stays in the history.
   */
  loadRequest(url: string): void;
  /** Replaces the view with a fresh one that loads the address: its history starts there. */
  startOver(url: string): void;
  /** Each file that a page hands over, as it arrives or fails to. */
  onFile(listener: (event: FileEvent) => void): () => void;
}

/** The navigation state a web view reports with each of its events. */
export type NavigationReport = { url: string; loading: boolean; canGoBack: boolean };

/** What the bound view is given: the request it loads, as the component's `source`. */
export type WebViewSettings = {
  request: { uri: string; method: 'GET' } | null;
  /** A new key replaces the view with a fresh one. */
  viewKey: number;
};

/** A navigation the page asks for, with what the platform tells of it. */
export type NavigationRequest = {
  url: string;
  /** iOS tells a request of the page itself from one of a frame inside it; Android does not. */
  frame: 'main' | 'sub' | 'unknown';
  /** The user activated a link or a form of the page for it; only iOS says so. */
  activatedByUser: boolean;
};

/** The commands the controller sends to the view it is bound to. */
export type BoundView = {
  goBack(): void;
  reload(): void;
  /** Navigates the page to the address as its own script would, keeping the view's history. */
  navigate(url: string): void;
  /** Tells the page's file script that the app has stored a piece. */
  answerPiece: PieceAnswer;
  /** Has the page's file script fetch a file that its navigation answered with. */
  fetchFile(url: string): void;
};

/** The side of the controller that the bound view talks to. */
export interface WebViewBinding {
  /** The secret that the view's file script puts in its messages; no frame of a page has it. */
  readonly fileToken: string;
  /** The same object until a setting changes, so that the view's `source` stays stable. */
  settings(): WebViewSettings;
  subscribe(listener: () => void): () => void;
  bind(view: BoundView | null): void;
  loadStarted(report: NavigationReport): void;
  loadEnded(report: NavigationReport): void;
  /** A load failed; what the view shows then is the behaviour's `failedLoadShows`. */
  loadFailed(report: NavigationReport): void;
  loadProgressed(fraction: number, report: NavigationReport): void;
  /** A link or script of the page asks for a new window. */
  newWindowRequested(url: string): void;
  /**
   * Whether the view may load what the page asks for; the answer must come at once. Addresses
   * for the phone's other apps go to them, never to the view.
   */
  navigationRequested(request: NavigationRequest): boolean;
  /** The system has ended the page's content process, or it has crashed. */
  contentProcessGone(): void;
  /** A message of the page's script, from the page or origin that the view names. */
  messageReceived(message: string, sender: string): void;
  /**
   * iOS: the page's navigation answered with a file, which the view did not show; the page
   * stays where it was.
   */
  fileDownloadRequested(url: string): void;
  /** The view downloads what the page's navigation answered with itself; the page stays. */
  downloadTakenByView(): void;
  /** Touches on the web view, which are the only sign of the user behind a request. */
  touchStarted(): void;
  touchEnded(): void;
  touchCancelled(): void;
  /** The app is back in the foreground. */
  cameToForeground(): void;
}

export type BoundWebViewController = WebViewController & { readonly binding: WebViewBinding };

/** The web view reports progress as a fraction; only a complete load may count as 100. */
export function progressPercent(fraction: number): number {
  if (fraction >= 1) {
    return 100;
  }
  return fraction > 0 ? Math.min(99, Math.round(fraction * 100)) : 0;
}

export type WebViewControllerDeps = {
  /** How the view reports: this platform's web view's, unless a test gives another's. */
  behaviour?: WebViewBehaviour;
  /** Hands an address to the phone's app for it and answers whether one took it. */
  openInOtherApp: (url: string) => Promise<boolean>;
  isInForeground: () => boolean;
  now: () => number;
  /** Where files that pages hand over go; the token is the view's file script's. */
  files: Omit<PageFilesDeps, 'userAsked'>;
};

const NO_PAGE: PageSnapshot = {
  url: null,
  originUrl: null,
  loading: true,
  canGoBack: false,
  failed: false,
  historyStartUrl: null,
};

export function createWebViewController({
  behaviour = webViewBehaviour,
  openInOtherApp,
  isInForeground,
  now,
  files: fileDeps,
}: WebViewControllerDeps): BoundWebViewController {
  let settings: WebViewSettings = { request: null, viewKey: 0 };
  let page: PageSnapshot = NO_PAGE;
  let view: BoundView | null = null;
  // Whether the bound view has shown a page, and so runs the portal's script.
  let pageHasShown = false;
  // The address of the failed load that the view shows, which a reload loads again.
  let failedUrl: string | null = null;
  const listeners = new Set<() => void>();
  const taps = createTapGate(now);
  // A page prints only for the user's tap, as another app opens only for one.
  const files = createPageFiles({ ...fileDeps, userAsked: () => isInForeground() && taps.take() });
  // Where the page was when it last arrived, for a navigation that turns out to be a file.
  let arrived: Pick<PageSnapshot, 'url' | 'originUrl' | 'canGoBack'> | null = null;
  // A load has started that may replace the page, and its script with the files it was handing
  // over then; a download that the view takes itself leaves the page where it was, and the
  // next page may hand over files of its own before it has loaded.
  let filesOfLeavingPage: readonly string[] = [];

  const notify = () => listeners.forEach((listener) => listener());
  const updateSettings = (change: Partial<WebViewSettings>) => {
    settings = { ...settings, ...change };
    notify();
  };
  const startHistory = (url: string) => {
    page = { ...NO_PAGE, historyStartUrl: url };
    updateSettings({ request: { uri: url, method: 'GET' }, viewKey: settings.viewKey + 1 });
  };
  const publish = (change: Partial<PageSnapshot>) => {
    page = { ...page, ...change, failed: failedUrl !== null };
    notify();
  };
  // The navigation was cancelled for a file, and nothing else reports that it stopped.
  const pageStayed = () => {
    filesOfLeavingPage = [];
    publish({ ...arrived, loading: false });
  };
  const pageReplaced = () => {
    files.pageLeft(filesOfLeavingPage);
    filesOfLeavingPage = [];
  };
  // A page's start or end: where the view is now.
  const arrive = ({ url, canGoBack }: NavigationReport, loading: boolean) => {
    const originUrl = hasOwnOrigin(url) ? url : page.originUrl;
    publish({ url, originUrl, loading, canGoBack });
    if (!loading) {
      arrived = { url, originUrl, canGoBack };
    }
  };

  // A view that shows nothing yet, or Android's error page, runs none of the portal's script.
  const pageRunsScript = () => view !== null && pageHasShown && failedUrl === null;

  // A reload uses the failure up; the next error arms it again.
  const retryFailedLoad = () => {
    if (view !== null && failedUrl !== null) {
      failedUrl = null;
      publish({});
      view.reload();
    }
  };

  // Another app opens only from the page itself, while the user is in the app, for one of
  // their taps: never from a frame, a script on its own, or the background.
  const mayOpenOtherApp = (request: NavigationRequest) =>
    request.frame !== 'sub' && isInForeground() && (taps.take() || request.activatedByUser);

  const binding: WebViewBinding = {
    fileToken: fileDeps.token,
    settings: () => settings,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    bind: (next) => {
      view = next;
      if (next === null) {
        pageHasShown = false;
        failedUrl = null;
      }
    },
    loadStarted: (navigation) => {
      // A failure shows until the view goes to another address.
      if (navigation.url !== failedUrl) {
        failedUrl = null;
      }
      // A page that is no longer loading has moved within itself: that counts as arriving.
      const movedWithin = behaviour.reportsInPageMoveAsLoadStart && !navigation.loading;
      if (!movedWithin) {
        filesOfLeavingPage = [...new Set([...filesOfLeavingPage, ...files.underWay()])];
      }
      arrive(navigation, !movedWithin);
    },
    loadEnded: (navigation) => {
      failedUrl = null;
      pageHasShown = true;
      pageReplaced();
      arrive(navigation, false);
    },
    loadFailed: (navigation) => {
      // iOS gives no address when no page had shown yet: the one asked for stays the page's.
      const url = navigation.url || page.url || settings.request?.uri || '';
      const replacesPage = behaviour.failedLoadShows !== 'pageBefore';
      if (replacesPage || !pageHasShown) {
        failedUrl = url;
      }
      if (replacesPage) {
        pageReplaced();
      } else {
        filesOfLeavingPage = [];
      }
      // A failed page has finished all the same.
      arrive({ ...navigation, url }, false);
    },
    // Progress tells nothing of where the page is: iOS reports it with no address until a page
    // has shown.
    loadProgressed: (fraction, { canGoBack }) => {
      publish({ loading: page.loading && progressPercent(fraction) < 100, canGoBack });
    },
    // A new window opens in this same view, as iOS does it by itself; only a web page does. A
    // window for a file of the page's, which its script did not see coming, is a file.
    newWindowRequested: (url) => {
      if (isWebPage(url)) {
        view?.navigate(url);
      } else if (isPageFile(url)) {
        view?.fetchFile(url);
      } else if (linkDestination(url).opensIn === 'otherApp') {
        binding.navigationRequested({ url, frame: 'unknown', activatedByUser: false });
      }
    },
    navigationRequested: (request) => {
      const destination = linkDestination(request.url);
      if (destination.opensIn === 'webView') {
        if (request.frame === 'main' && isPageFile(request.url)) {
          // A move of the page to a file of its own, where its script did not see it coming:
          // the page hands the file over instead.
          view?.fetchFile(request.url);
        }
        // The page itself only ever shows web pages; its frames may load what they like.
        return request.frame !== 'main' || isWebPage(request.url);
      }
      if (mayOpenOtherApp(request)) {
        void openFirstThatOpens(destination.addresses, openInOtherApp);
      }
      return false;
    },
    contentProcessGone: () => {
      if (behaviour.afterContentProcessGone === 'reload') {
        view?.reload();
        return;
      }
      // The fresh view's history starts at the last page, as after a link to it.
      const url = page.url || settings.request?.uri;
      if (url) {
        startHistory(url);
      }
    },
    messageReceived: (message, sender) =>
      files.receive(message, sender, (id, index, more) => view?.answerPiece(id, index, more)),
    fileDownloadRequested: (url) => {
      pageStayed();
      if (isWebPage(url)) {
        view?.fetchFile(url);
      }
    },
    downloadTakenByView: pageStayed,
    touchStarted: () => taps.touchStarted(),
    touchEnded: () => {
      taps.touchEnded();
      retryFailedLoad();
    },
    touchCancelled: () => taps.touchCancelled(),
    cameToForeground: retryFailedLoad,
  };

  return {
    binding,
    subscribe: binding.subscribe,
    page: () => page,
    loadRequest: (url) => {
      if (pageRunsScript()) {
        // Through the page: a source equal to the last one would never reach the view.
        view?.navigate(url);
      } else if (url === failedUrl) {
        // The view has this address already, failed; only a reload loads it again.
        retryFailedLoad();
      } else if (page.historyStartUrl === null) {
        startHistory(url);
      } else {
        updateSettings({ request: { uri: url, method: 'GET' } });
      }
    },
    startOver: startHistory,
    onFile: files.subscribe,
    // Until the view has reported, there is no history and no address to answer with.
    canGoBack: () => Promise.resolve(page.canGoBack),
    goBack: () => Promise.resolve(view?.goBack()),
    currentUrl: () => Promise.resolve(page.url || null),
  };
}
