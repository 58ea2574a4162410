import { originAddress } from '../rules/address/address';
import type { PageTokens } from '../rules/files/pageProtocol';
import type { NewWindowRequest } from '../rules/links/newWindows';
import { createTapGate } from '../rules/links/tapGate';
import { createContentProcessRestarts } from './contentProcess';
import { createFileHandover } from './fileHandover';
import { createNavigationDecisions } from './navigationDecisions';
import { createNewWindows } from './newWindows';
import { type FileEvent, type PageFilesDeps } from './pageFiles';
import { createPageTracking } from './pageTracking';
import type {
  BoundView,
  HttpErrorReport,
  NavigationReport,
  NavigationRequest,
  PageSnapshot,
  ViewDownload,
  WebViewSettings,
} from './viewReports';
import { webViewBehaviour, type WebViewBehaviour } from './webViewBehaviour';

export { progressPercent } from './pageTracking';

/**
 * What a screen may ask of its web view, and what it shows: one snapshot, published anew on each
 * of the view's reports. Every operation may come before a view is shown.
 */
export interface WebViewController {
  subscribe(listener: () => void): () => void;
  /** What the view shows; the same object until the view reports again. */
  page(): PageSnapshot;
  /** One step back in the view's history; false where no view took it. */
  goBack(): boolean;
  /**
   * Navigates to the address with a plain GET (no extra headers, no body), as a link in the
   * page would: the page shown stays in the history.
   */
  loadRequest(url: string): void;
  /** Replaces the view with a fresh one that loads the address: its history starts there. */
  startOver(url: string): void;
  /** Each file that a page hands over, as it arrives or fails to. */
  onFile(listener: (event: FileEvent) => void): () => void;
  /** Each page that the server answered with an HTTP error, as the view tells of it. */
  onHttpError(listener: (error: HttpErrorReport) => void): () => void;
}

/** The side of the controller that the bound view talks to. */
export interface WebViewBinding {
  /** The secrets that the view's file script puts in its messages; no frame of a page has them. */
  readonly fileTokens: PageTokens;
  /** The portal's origin, whose pages alone post with its token. */
  readonly portalOrigin: string;
  /** The same object until a setting changes, so that the view's `source` stays stable. */
  settings(): WebViewSettings;
  subscribe(listener: () => void): () => void;
  bind(view: BoundView | null): void;
  loadStarted(report: NavigationReport): void;
  loadEnded(report: NavigationReport): void;
  /** A load failed; what the view shows then is the behaviour's `failedLoadShows`. */
  loadFailed(report: NavigationReport): void;
  loadProgressed(fraction: number, report: NavigationReport): void;
  /** The server answered the page's navigation with an HTTP error. */
  httpErrorReceived(error: HttpErrorReport): void;
  /** A link or script of the page asks for a new window. */
  newWindowRequested(request: NewWindowRequest): void;
  /**
   * Whether the view may load what the page asks for; the answer must come at once. Addresses
   * for the phone's other apps go to them, never to the view.
   */
  navigationRequested(request: NavigationRequest): boolean;
  /** The system has ended the page's content process, or it has crashed. */
  contentProcessGone(): void;
  /** A message of the page's script, from the page or origin that the view names. */
  messageReceived(message: string, sender: string): void;
  /** The page's navigation answered with a file, which the view did not show. */
  fileDownloaded(download: ViewDownload): void;
  /** Touches on the web view, which are the only sign of the user behind a request. */
  touchStarted(): void;
  touchEnded(): void;
  touchCancelled(): void;
  /** The app is back in the foreground. */
  cameToForeground(): void;
}

export type BoundWebViewController = WebViewController & { readonly binding: WebViewBinding };

export type WebViewControllerDeps = {
  /** How the view reports: this platform's web view's, unless a test gives another's. */
  behaviour?: WebViewBehaviour;
  /** Hands an address to the phone's app for it and answers whether one took it. */
  openInOtherApp: (url: string) => Promise<boolean>;
  isInForeground: () => boolean;
  now: () => number;
  /** Where files that pages hand over go; the tokens are the view's file script's. */
  files: Omit<PageFilesDeps, 'userAsked'>;
};

/**
 * The controller, made of one part for each thing it follows: where the view is, what it may
 * load, its new windows, its files and its content process.
 */
export function createWebViewController({
  behaviour = webViewBehaviour,
  openInOtherApp,
  isInForeground,
  now,
  files: fileDeps,
}: WebViewControllerDeps): BoundWebViewController {
  let bound: BoundView | null = null;
  const view = () => bound;
  const taps = createTapGate(now);
  const tracking = createPageTracking(behaviour, view);
  const shownOrigin = () => tracking.page().originUrl;
  // A page prints only for the user's tap, as another app opens only for one.
  const files = createFileHandover(
    { ...fileDeps, userAsked: () => isInForeground() && taps.take() },
    view,
    tracking.shownOrigins,
  );
  const navigationRequested = createNavigationDecisions({
    view,
    openInOtherApp,
    isInForeground,
    taps,
  });
  const windows = createNewWindows({
    view,
    navigationRequested,
    shownOrigin,
    isInForeground,
    taps,
    now,
    channel: { tokens: fileDeps.tokens, portal: fileDeps.portal },
  });
  const httpErrorListeners = new Set<(error: HttpErrorReport) => void>();
  const pageStayed = () => {
    files.pageStayed();
    tracking.pageStayed();
  };

  const binding: WebViewBinding = {
    fileTokens: fileDeps.tokens,
    portalOrigin: originAddress(fileDeps.portal),
    settings: tracking.settings,
    subscribe: tracking.subscribe,
    bind: (next) => {
      bound = next;
      if (next === null) {
        tracking.unbound();
      }
    },
    loadStarted: (navigation) => {
      const movedWithin = behaviour.reportsInPageMoveAsLoadStart && !navigation.loading;
      if (!movedWithin) {
        files.pageMayLeave();
      }
      tracking.loadStarted(navigation, movedWithin);
    },
    loadEnded: (navigation) => {
      files.pageReplaced();
      tracking.loadEnded(navigation);
    },
    loadFailed: (navigation) => {
      // Android's error page and the preview's notice replace the page; iOS keeps it.
      if (behaviour.failedLoadShows !== 'pageBefore') {
        files.pageReplaced();
      } else {
        files.pageStayed();
      }
      tracking.loadFailed(navigation);
    },
    loadProgressed: tracking.loadProgressed,
    httpErrorReceived: (error) => httpErrorListeners.forEach((listener) => listener(error)),
    newWindowRequested: windows.requested,
    navigationRequested,
    contentProcessGone: createContentProcessRestarts(behaviour, view, tracking),
    messageReceived: (message, sender) => {
      windows.messageReceived(message, sender);
      files.messageReceived(message, sender);
    },
    fileDownloaded: (download) => {
      // The page stays where it was, and its file comes later; a frame's leaves it as it is.
      const pagesNavigation = download.frame !== 'sub';
      if (pagesNavigation && (download.kind === 'dropped' || download.kind === 'started')) {
        pageStayed();
      }
      files.viewDownloaded(download, shownOrigin());
    },
    touchStarted: () => taps.touchStarted(),
    touchEnded: () => {
      taps.touchEnded();
      tracking.retryFailedLoad();
    },
    touchCancelled: () => taps.touchCancelled(),
    cameToForeground: tracking.retryFailedLoad,
  };

  return {
    binding,
    subscribe: tracking.subscribe,
    page: tracking.page,
    loadRequest: tracking.loadRequest,
    startOver: tracking.startHistory,
    onFile: files.subscribe,
    onHttpError: (listener) => {
      httpErrorListeners.add(listener);
      return () => httpErrorListeners.delete(listener);
    },
    goBack: () => {
      if (bound === null) {
        return false;
      }
      try {
        bound.goBack();
        return true;
      } catch {
        // A view that has gone takes no command.
        return false;
      }
    },
  };
}
