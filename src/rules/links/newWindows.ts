import { webOrigin } from '../address/address.ts';
import { pageOrigin } from '../address/pageOrigin.ts';
import { isPageFile, isWebPage, linkDestination } from './outgoingLinks.ts';

/**
 * What a new window becomes in the one view that the app has: the page it shows, a file the
 * page hands over, another app, or nothing at all.
 */
export type NewWindowAction = 'showPage' | 'handOverFile' | 'openOtherApp' | 'nothing';

/** A new window that the page asks for, with what the view tells of it. */
export type NewWindowRequest = {
  url: string;
  /**
   * The page's own document asked for it, as the view says or, on Android, the page program
   * just before (`ownWindows.ts`); or no one says which frame did.
   */
  frame: 'main' | 'unknown';
  /** The view says that the user activated the link, as the web preview's click does. */
  activatedByUser: boolean;
};

/** What the window becomes, and whether only a completed tap on the page lets it. */
export type NewWindowDecision = { action: NewWindowAction; needsTap: boolean };

function windowAction(url: string, ofPageShown: boolean): NewWindowAction {
  if (isWebPage(url)) {
    return 'showPage';
  }
  if (isPageFile(url)) {
    return ofPageShown ? 'handOverFile' : 'nothing';
  }
  return linkDestination(url).opensIn === 'otherApp' ? 'openOtherApp' : 'nothing';
}

/**
 * The decision for a window, while the page shown has the origin of `shownOrigin`. The page
 * program takes the page's own file windows before they open, so a file window that reaches the
 * app may be a frame's: a blob is handed over only where its origin, which its address carries,
 * is that of the page shown, and a data address, which tells no origin, never is. A window
 * opens only for the user, as a browser's popup blocker has it: after a completed tap, or where
 * the view says the user activated it; the page's own script may open a page of its own origin
 * unprompted. Where the view names no frame, that could be any frame's.
 */
export function newWindowDecision(
  { url, frame, activatedByUser }: NewWindowRequest,
  shownOrigin: string | null,
): NewWindowDecision {
  const shown = webOrigin(shownOrigin ?? '');
  // Of the origin shown; a blob's address carries its own.
  const ofPageShown = shown !== null && pageOrigin(shown, url).kind === 'portal';
  const action = windowAction(url, ofPageShown);
  const pagesOwnScript = frame === 'main' && action === 'showPage' && ofPageShown;
  return { action, needsTap: !activatedByUser && !pagesOwnScript };
}
