import { isWebPage, linkDestination, openFirstThatOpens } from '../rules/outgoingLinks';
import { createTapGate } from '../rules/tapGate';

/** The page events the screen follows, in the order the page loads. */
export type PageCallbacks = {
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** Whole percent, 0 to 100; 100 only once the page is complete. */
  onProgress(percent: number): void;
};

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** What a screen may ask of its web view. Every operation may come before a view is shown. */
export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): void;
  setPageCallbacks(callbacks: PageCallbacks): void;
  /**
   * Navigates to the address with a plain GET (no extra headers, no body), as a link in the
   * page would: the page shown stays in the history.
   */
  loadRequest(url: string): void;
  /** Replaces the view with a fresh one that loads the address: its history starts there. */
  startOver(url: string): void;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  currentUrl(): Promise<string | null>;
}

/** The navigation state a web view reports with each of its events. */
export type NavigationReport = { url: string; loading: boolean; canGoBack: boolean };

export type WebViewSettings = {
  javaScriptEnabled: boolean;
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
};

/** The side of the controller that the bound view talks to. */
export interface WebViewBinding {
  /** The same object until a setting changes, so that the view's `source` stays stable. */
  settings(): WebViewSettings;
  subscribe(listener: () => void): () => void;
  bind(view: BoundView | null): void;
  loadStarted(report: NavigationReport): void;
  loadEnded(report: NavigationReport): void;
  /** A load failed; the view shows its own error page, or on iOS keeps the page it had. */
  loadFailed(report: NavigationReport): void;
  loadProgressed(fraction: number, report: NavigationReport): void;
  /** Android: a link or script of the page asks for a new window. */
  newWindowRequested(url: string): void;
  /**
   * Whether the view may load what the page asks for; the answer must come at once. Addresses
   * for the phone's other apps go to them, never to the view.
   */
  navigationRequested(request: NavigationRequest): boolean;
  /** The system has killed the page's content process, or it has crashed. */
  contentProcessGone(): void;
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
  platform: string;
  /** Hands an address to the phone's app for it and answers whether one took it. */
  openInOtherApp: (url: string) => Promise<boolean>;
  isAppActive: () => boolean;
  now: () => number;
};

export function createWebViewController({
  platform,
  openInOtherApp,
  isAppActive,
  now,
}: WebViewControllerDeps): BoundWebViewController {
  let settings: WebViewSettings = { javaScriptEnabled: true, request: null, viewKey: 0 };
  let callbacks: PageCallbacks | null = null;
  let view: BoundView | null = null;
  let latest: NavigationReport | null = null;
  const listeners = new Set<() => void>();
  const gestures = createTapGate(now);
  // What tells that the page shown is one that failed to load: on Android the address of the
  // last error, while it is the one shown; on iOS that no page has shown yet, for a failure
  // leaves the page that was there.
  let lastErrorUrl: string | null = null;
  let pageHasShown = false;
  let failedLoad = false;

  const showsFailedLoad = () =>
    platform === 'android' ? lastErrorUrl !== null && lastErrorUrl === latest?.url : failedLoad;
  // The address a reload loads again: Android's failed page, or iOS's source, as none showed.
  const failedUrl = () => (platform === 'android' ? lastErrorUrl : settings.request?.uri);
  // A view that shows nothing yet, or Android's error page, runs none of the portal's script.
  const pageRunsScript = () => view !== null && pageHasShown && !showsFailedLoad();

  // A reload uses the failure up; the next error arms it again.
  const retryFailedLoad = () => {
    if (view !== null && showsFailedLoad()) {
      lastErrorUrl = null;
      failedLoad = false;
      view.reload();
    }
  };

  // Another app opens only from the page itself, while the user is in the app, for one of
  // their gestures: never from a frame, a script on its own, or the background.
  const mayOpenOtherApp = (request: NavigationRequest) =>
    request.frame !== 'sub' && isAppActive() && (gestures.take() || request.activatedByUser);

  const update = (change: Partial<WebViewSettings>) => {
    settings = { ...settings, ...change };
    listeners.forEach((listener) => listener());
  };

  const controller: WebViewController = {
    setJavaScriptMode: (mode) => update({ javaScriptEnabled: mode === 'unrestricted' }),
    setPageCallbacks: (next) => {
      callbacks = next;
    },
    loadRequest: (url) => {
      if (pageRunsScript()) {
        // Through the page: a source equal to the last one would never reach the view.
        view?.navigate(url);
      } else if (showsFailedLoad() && url === failedUrl()) {
        // The view has this address already, failed; only a reload loads it again.
        retryFailedLoad();
      } else {
        update({ request: { uri: url, method: 'GET' } });
      }
    },
    startOver: (url) =>
      update({ request: { uri: url, method: 'GET' }, viewKey: settings.viewKey + 1 }),
    // Until the view has reported, there is no history and no address to answer with.
    canGoBack: async () => latest?.canGoBack ?? false,
    goBack: async () => view?.goBack(),
    currentUrl: async () => latest?.url || null,
  };

  const binding: WebViewBinding = {
    settings: () => settings,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    bind: (next) => {
      view = next;
      if (next === null) {
        latest = null;
        pageHasShown = false;
        lastErrorUrl = null;
        failedLoad = false;
      }
    },
    loadStarted: (report) => {
      latest = report;
      // Android reports every history change as a load start, also the in-page ones
      // (pushState, a new fragment) that never end. A page that is no longer loading has
      // moved within itself: that counts as arriving there, as iOS reports it.
      if (platform === 'android' && !report.loading) {
        callbacks?.onPageFinished(report.url);
      } else {
        callbacks?.onPageStarted(report.url);
      }
    },
    loadEnded: (report) => {
      latest = report;
      lastErrorUrl = null;
      pageHasShown = true;
      failedLoad = false;
      callbacks?.onPageFinished(report.url);
    },
    loadFailed: (report) => {
      // iOS gives no address when no page had shown yet: the one asked for stays the page's.
      latest = { ...report, url: report.url || latest?.url || '' };
      lastErrorUrl = report.url;
      failedLoad = !pageHasShown;
      // A failed page has finished all the same.
      callbacks?.onPageFinished(latest.url);
    },
    loadProgressed: (fraction, report) => {
      latest = report;
      callbacks?.onProgress(progressPercent(fraction));
    },
    // A new window opens in this same view, as iOS does it by itself; only a web page does.
    newWindowRequested: (url) => {
      if (isWebPage(url)) {
        view?.navigate(url);
      } else if (linkDestination(url).opensIn === 'otherApp') {
        binding.navigationRequested({ url, frame: 'unknown', activatedByUser: false });
      }
    },
    navigationRequested: (request) => {
      const destination = linkDestination(request.url);
      if (destination.opensIn === 'webView') {
        // The page itself only ever shows web pages; its frames may load what they like.
        return request.frame !== 'main' || isWebPage(request.url);
      }
      if (mayOpenOtherApp(request)) {
        void openFirstThatOpens(destination.addresses, openInOtherApp);
      }
      return false;
    },
    contentProcessGone: () => {
      if (platform === 'android') {
        // Android's view is dead for good: a fresh one takes its place at the last address.
        const url = latest?.url || settings.request?.uri;
        if (url) {
          update({ request: { uri: url, method: 'GET' }, viewKey: settings.viewKey + 1 });
        }
      } else {
        // iOS keeps the view and its history; the page only has to load again.
        view?.reload();
      }
    },
    touchStarted: () => gestures.touchStarted(),
    touchEnded: () => {
      gestures.touchEnded();
      retryFailedLoad();
    },
    touchCancelled: () => gestures.touchCancelled(),
    cameToForeground: retryFailedLoad,
  };

  return { ...controller, binding };
}
