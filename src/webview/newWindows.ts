/**
 * A new window opens in this same view, as iOS does it by itself; only a web page does. A
 * window for a file of the page's, which its script did not see coming, is a file; one for
 * another app goes as a navigation would.
 */
import { isPageFile, isWebPage, linkDestination } from '../rules/links/outgoingLinks';
import type { BoundView, NavigationRequest } from './webViewController';

export function createNewWindows(
  view: () => BoundView | null,
  navigationRequested: (request: NavigationRequest) => boolean,
) {
  return function newWindowRequested(url: string) {
    if (isWebPage(url)) {
      view()?.navigate(url);
    } else if (isPageFile(url)) {
      view()?.fetchFile(url);
    } else if (linkDestination(url).opensIn === 'otherApp') {
      navigationRequested({ url, frame: 'unknown', activatedByUser: false });
    }
  };
}
