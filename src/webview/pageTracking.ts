/**
 * Where the web view is: the page it shows and how it got there, the request it is given, and
 * the failed load that a tap or the app's return retries.
 */
import { hasOwnOrigin } from '../rules/address/pageOrigin';
import type { BoundView, NavigationReport, PageSnapshot, WebViewSettings } from './viewReports';
import type { WebViewBehaviour } from './webViewBehaviour';

/** The web view reports progress as a fraction; only a complete load may count as 100. */
export function progressPercent(fraction: number): number {
  if (fraction >= 1) {
    return 100;
  }
  return fraction > 0 ? Math.min(99, Math.round(fraction * 100)) : 0;
}

const NO_PAGE: PageSnapshot = {
  url: null,
  originUrl: null,
  loading: true,
  canGoBack: false,
  failed: false,
  historyStartUrl: null,
};

export function createPageTracking(behaviour: WebViewBehaviour, view: () => BoundView | null) {
  let settings: WebViewSettings = { request: null, viewKey: 0 };
  let page: PageSnapshot = NO_PAGE;
  // Whether the bound view has shown a page, and so runs the portal's script.
  let pageHasShown = false;
  // The address of the failed load that the view shows, which a reload loads again.
  let failedUrl: string | null = null;
  // Where the page was when it last arrived, for a navigation that turns out to be a file.
  let arrived: Pick<PageSnapshot, 'url' | 'originUrl' | 'canGoBack'> | null = null;
  const listeners = new Set<() => void>();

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
  // A page's start or end: where the view is now.
  const arrive = ({ url, canGoBack }: NavigationReport, loading: boolean) => {
    const originUrl = hasOwnOrigin(url) ? url : page.originUrl;
    publish({ url, originUrl, loading, canGoBack });
    if (!loading) {
      arrived = { url, originUrl, canGoBack };
    }
  };

  // A view that shows nothing yet, or Android's error page, runs none of the portal's script.
  const pageRunsScript = () => view() !== null && pageHasShown && failedUrl === null;

  // A reload uses the failure up; the next error arms it again.
  const retryFailedLoad = () => {
    const bound = view();
    if (bound !== null && failedUrl !== null) {
      failedUrl = null;
      publish({});
      bound.reload();
    }
  };

  return {
    settings: () => settings,
    page: () => page,
    /** Where the pages shown come from: the page, and while a load is under way the one it leaves. */
    shownOrigins: (): string[] =>
      [page.originUrl, page.loading ? arrived?.originUrl : null].filter(
        (address): address is string => typeof address === 'string',
      ),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    startHistory,
    retryFailedLoad,
    unbound() {
      pageHasShown = false;
      failedUrl = null;
    },
    loadRequest(url: string) {
      if (pageRunsScript()) {
        // Through the page: a source equal to the last one would never reach the view.
        view()?.navigate(url);
      } else if (url === failedUrl) {
        // The view has this address already, failed; only a reload loads it again.
        retryFailedLoad();
      } else if (page.historyStartUrl === null) {
        startHistory(url);
      } else {
        updateSettings({ request: { uri: url, method: 'GET' } });
      }
    },
    /** `movedWithin`: the page has moved within itself, which counts as arriving. */
    loadStarted(navigation: NavigationReport, movedWithin: boolean) {
      // A failure shows until the view goes to another address.
      if (navigation.url !== failedUrl) {
        failedUrl = null;
      }
      arrive(navigation, !movedWithin);
    },
    loadEnded(navigation: NavigationReport) {
      failedUrl = null;
      pageHasShown = true;
      arrive(navigation, false);
    },
    loadFailed(navigation: NavigationReport) {
      // iOS gives no address when no page had shown yet: the one asked for stays the page's.
      const url = navigation.url || page.url || settings.request?.uri || '';
      if (behaviour.failedLoadShows !== 'pageBefore' || !pageHasShown) {
        failedUrl = url;
      }
      // A failed page has finished all the same.
      arrive({ ...navigation, url }, false);
    },
    // Progress tells nothing of where the page is: iOS reports it with no address until a page
    // has shown.
    loadProgressed(fraction: number, { canGoBack }: NavigationReport) {
      publish({ loading: page.loading && progressPercent(fraction) < 100, canGoBack });
    },
    /** The navigation was cancelled for a file, and nothing else reports that it stopped. */
    pageStayed() {
      publish({ ...arrived, loading: false });
    },
  };
}

export type PageTracking = ReturnType<typeof createPageTracking>;
