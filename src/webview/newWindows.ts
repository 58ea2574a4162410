/**
 * A new window opens in this same view, as iOS does it by itself, where `newWindowDecision`
 * lets it. Android names no frame for a window, so one that reaches the app may be any frame's:
 * it opens only for a completed tap on the page. A finger merely down asks for nothing, since
 * the window reaches the app after the touch's end.
 */
import { newWindowDecision, type NewWindowRequest } from '../rules/links/newWindows';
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
  return function newWindowRequested(request: NewWindowRequest) {
    const { url } = request;
    const { action, needsTap } = newWindowDecision(request, shownOrigin());
    if (action === 'nothing' || (needsTap && !(isInForeground() && taps.takeTap()))) {
      return;
    }
    if (action === 'showPage') {
      view()?.navigate(url);
    } else if (action === 'handOverFile') {
      view()?.fetchFile(url);
    } else {
      // The user's tap or activation just seen is what another app needs.
      navigationRequested({ url, frame: request.frame, activatedByUser: true });
    }
  };
}
