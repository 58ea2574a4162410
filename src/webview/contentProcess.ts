/**
 * The page's content process has ended: the view reloads it, or a fresh view starts at the
 * last page, as this phone's web view needs.
 */
import type { PageTracking } from './pageTracking';
import type { BoundView } from './viewReports';
import type { WebViewBehaviour } from './webViewBehaviour';

export function createContentProcessRestarts(
  behaviour: WebViewBehaviour,
  view: () => BoundView | null,
  tracking: PageTracking,
) {
  return function contentProcessGone() {
    if (behaviour.afterContentProcessGone === 'reload') {
      view()?.reload();
      return;
    }
    // The fresh view's history starts at the last page, as after a link to it.
    const url = tracking.page().url || tracking.settings().request?.uri;
    if (url) {
      tracking.startHistory(url);
    }
  };
}
