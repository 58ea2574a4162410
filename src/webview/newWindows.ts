/**
 * A new window opens in this same view, as iOS does it by itself; only a web page does. A
 * window for a file of the page's, which its script did not see coming, is a file; one for
 * another app goes as a navigation would. Android names no frame for a window, so a window
 * that no tap asked for may only show a page of the origin shown, as the page's own scripts
 * may open one unprompted: it moves the view nowhere else and hands over nothing.
 */
import { isSameOrigin, webOrigin } from '../rules/address/address';
import { isPageFile, isWebPage, linkDestination } from '../rules/links/outgoingLinks';
import type { TapGate } from '../rules/links/tapGate';
import type { BoundView, NavigationRequest } from './viewReports';

type Deps = {
  view: () => BoundView | null;
  navigationRequested: (request: NavigationRequest) => boolean;
  /** The address whose origin the page shown has. */
  shownOrigin: () => string | null;
  isInForeground: () => boolean;
  taps: TapGate;
};

export function createNewWindows({
  view,
  navigationRequested,
  shownOrigin,
  isInForeground,
  taps,
}: Deps) {
  const userAsked = () => isInForeground() && taps.take();
  const ofPageShown = (url: string) => isSameOrigin(webOrigin(url), webOrigin(shownOrigin() ?? ''));

  return function newWindowRequested(url: string) {
    if (isWebPage(url)) {
      if (ofPageShown(url) || userAsked()) {
        view()?.navigate(url);
      }
    } else if (isPageFile(url)) {
      if (userAsked()) {
        view()?.fetchFile(url);
      }
    } else if (linkDestination(url).opensIn === 'otherApp') {
      // Which takes a tap of its own.
      navigationRequested({ url, frame: 'unknown', activatedByUser: false });
    }
  };
}
