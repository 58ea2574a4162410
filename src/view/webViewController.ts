import { linkDestination, openFirstThatOpens } from './externalLinks';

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
  /** Navigates to the address with a plain GET: no extra headers, no body. */
  loadRequest(url: string): void;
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

/** The commands the controller sends to the view it is bound to. */
export type BoundView = { goBack(): void; reload(): void };

/** The side of the controller that the bound view talks to. */
export interface WebViewBinding {
  /** The same object until a setting changes, so that the view's `source` stays stable. */
  settings(): WebViewSettings;
  subscribe(listener: () => void): () => void;
  bind(view: BoundView | null): void;
  loadStarted(report: NavigationReport): void;
  loadEnded(report: NavigationReport): void;
  loadProgressed(fraction: number, report: NavigationReport): void;
  newWindowRequested(url: string): void;
  /** Whether the view loads an address itself; any other goes to the phone's other apps. */
  navigationRequested(url: string): boolean;
  /** The system has killed the page's content process, or it has crashed. */
  contentProcessGone(): void;
}

export type BoundWebViewController = WebViewController & { readonly binding: WebViewBinding };

/** The web view reports progress as a fraction; only a complete load may count as 100. */
export function progressPercent(fraction: number): number {
  if (fraction >= 1) {
    return 100;
  }
  return fraction > 0 ? Math.min(99, Math.round(fraction * 100)) : 0;
}

/**
 * `openInOtherApp` hands an address to the phone's app for it and answers whether one took it.
 */
export function createWebViewController(
  platform: string,
  openInOtherApp: (url: string) => Promise<boolean>,
): BoundWebViewController {
  let settings: WebViewSettings = { javaScriptEnabled: true, request: null, viewKey: 0 };
  let callbacks: PageCallbacks | null = null;
  let view: BoundView | null = null;
  let latest: NavigationReport | null = null;
  const listeners = new Set<() => void>();

  const update = (change: Partial<WebViewSettings>) => {
    settings = { ...settings, ...change };
    listeners.forEach((listener) => listener());
  };

  const controller: WebViewController = {
    setJavaScriptMode: (mode) => update({ javaScriptEnabled: mode === 'unrestricted' }),
    setPageCallbacks: (next) => {
      callbacks = next;
    },
    loadRequest: (url) => update({ request: { uri: url, method: 'GET' } }),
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
      // Also reported for a load that failed: the page has finished all the same.
      callbacks?.onPageFinished(report.url);
    },
    loadProgressed: (fraction, report) => {
      latest = report;
      callbacks?.onProgress(progressPercent(fraction));
    },
    // A new window opens in this same view, as iOS does it by itself.
    newWindowRequested: (url) => {
      if (binding.navigationRequested(url)) {
        controller.loadRequest(url);
      }
    },
    navigationRequested: (url) => {
      const destination = linkDestination(url);
      if (destination.opensIn === 'webView') {
        return true;
      }
      void openFirstThatOpens(destination.addresses, openInOtherApp);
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
  };

  return { ...controller, binding };
}
