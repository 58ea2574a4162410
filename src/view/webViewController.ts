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
};

/** The side of the controller that the bound view talks to. */
export interface WebViewBinding {
  /** The same object until a setting changes, so that the view's `source` stays stable. */
  settings(): WebViewSettings;
  subscribe(listener: () => void): () => void;
  bind(view: { goBack(): void } | null): void;
  loadStarted(report: NavigationReport): void;
  loadEnded(report: NavigationReport): void;
  loadProgressed(fraction: number, report: NavigationReport): void;
  newWindowRequested(url: string): void;
}

export type BoundWebViewController = WebViewController & { readonly binding: WebViewBinding };

/** The web view reports progress as a fraction; only a complete load may count as 100. */
export function progressPercent(fraction: number): number {
  if (fraction >= 1) {
    return 100;
  }
  return fraction > 0 ? Math.min(99, Math.round(fraction * 100)) : 0;
}

export function createWebViewController(platform: string): BoundWebViewController {
  let settings: WebViewSettings = { javaScriptEnabled: true, request: null };
  let callbacks: PageCallbacks | null = null;
  let view: { goBack(): void } | null = null;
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
    newWindowRequested: (url) => controller.loadRequest(url),
  };

  return { ...controller, binding };
}
