/**
 * A new window opens in this same view, as iOS does it by itself, where `newWindowDecision`
 * lets it. Android names no frame for a window, so one that reaches the app may be any frame's:
 * it opens only for a completed tap on the page, unless the page program said just before that
 * the main frame's own script opens it (`ownWindows.ts`). A finger merely down asks for nothing,
 * since the window reaches the app after the touch's end.
 */
import type { WebOrigin } from '../rules/address/address';
import type { PageTokens } from '../rules/files/pageProtocol';
import { newWindowDecision, type NewWindowRequest } from '../rules/links/newWindows';
import { NO_OWN_WINDOWS, ownWindowRequest, ownWindowSaid } from '../rules/links/ownWindows';
import type { TapGate } from '../rules/links/tapGate';
import type { BoundView, NavigationRequest } from './viewReports';

type Deps = {
  view: () => BoundView | null;
  navigationRequested: (request: NavigationRequest) => boolean;
  /** The address whose origin the page shown has. */
  shownOrigin: () => string | null;
  isInForeground: () => boolean;
  taps: TapGate;
  now: () => number;
  /** What the page program's messages are checked against: the view's secrets, the portal. */
  channel: Readonly<{ tokens: PageTokens; portal: WebOrigin }>;
};

export function createNewWindows({
  view,
  navigationRequested,
  shownOrigin,
  isInForeground,
  taps,
  now,
  channel,
}: Deps) {
  let said = NO_OWN_WINDOWS;

  return {
    /** A message of the page, which may say that its own script opens a window. */
    messageReceived(text: string, sender: string) {
      said = ownWindowSaid(said, { text, sender }, channel, now());
    },
    requested(viewsRequest: NewWindowRequest) {
      const own = ownWindowRequest(said, viewsRequest, shownOrigin(), now());
      said = own.windows;
      const { request } = own;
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
    },
  };
}
