/**
 * What the web view may load of what the page asks for, and which addresses go to the phone's
 * other apps instead.
 */
import {
  isPageFile,
  isWebPage,
  linkDestination,
  openFirstThatOpens,
} from '../rules/links/outgoingLinks';
import type { TapGate } from '../rules/links/tapGate';
import type { BoundView, NavigationRequest } from './viewReports';

type Deps = {
  view: () => BoundView | null;
  openInOtherApp: (url: string) => Promise<boolean>;
  isInForeground: () => boolean;
  taps: TapGate;
};

export function createNavigationDecisions({ view, openInOtherApp, isInForeground, taps }: Deps) {
  // Another app opens only from the page itself, while the user is in the app, for one of
  // their taps: never from a frame, a script on its own, or the background.
  const mayOpenOtherApp = (request: NavigationRequest) =>
    request.frame !== 'sub' && isInForeground() && (taps.take() || request.activatedByUser);

  return function navigationRequested(request: NavigationRequest): boolean {
    const destination = linkDestination(request.url);
    if (destination.opensIn === 'webView') {
      if (request.frame === 'main' && isPageFile(request.url)) {
        // A move of the page to a file of its own, where its script did not see it coming:
        // the page hands the file over instead.
        view()?.fetchFile(request.url);
      }
      // The page itself only ever shows web pages; its frames may load what they like.
      return request.frame !== 'main' || isWebPage(request.url);
    }
    if (mayOpenOtherApp(request)) {
      void openFirstThatOpens(destination.addresses, openInOtherApp);
    }
    return false;
  };
}
