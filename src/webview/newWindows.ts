/**
 * A new window opens in this same view, as iOS does it by itself. Android names no frame for a
 * window, and the page program takes the main frame's own file windows before they open, so a
 * window that reaches the app may be any frame's: it opens only for a completed tap on the
 * page, and becomes what `newWindowAction` says. A finger merely down asks for nothing, since
 * the window reaches the app after the touch's end.
 */
import { newWindowAction } from '../rules/links/newWindows';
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
  return function newWindowRequested(url: string) {
    const action = newWindowAction(url, shownOrigin());
    if (action === 'nothing' || !isInForeground() || !taps.takeTap()) {
      return;
    }
    if (action === 'showPage') {
      view()?.navigate(url);
    } else if (action === 'handOverFile') {
      view()?.fetchFile(url);
    } else {
      // The tap just taken is the user's activation that another app needs.
      navigationRequested({ url, frame: 'unknown', activatedByUser: true });
    }
  };
}
