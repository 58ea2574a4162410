import { webOrigin } from '../address/address.ts';
import { pageOrigin } from '../address/pageOrigin.ts';
import { isPageFile, isWebPage, linkDestination } from './outgoingLinks.ts';

/**
 * What a new window that the user's tap asked for becomes, in the one view that the app has: the
 * page it shows, a file the page hands over, another app, or nothing at all.
 */
export type NewWindowAction = 'showPage' | 'handOverFile' | 'openOtherApp' | 'nothing';

/**
 * The action for a window at `url`, while the page shown has the origin of `shownOrigin`. The
 * page program takes the main frame's own file windows before they open; one that reaches the
 * app may be a frame's. So a blob is handed over only where its origin, which its address
 * carries, is that of the page shown, and a data address, which tells no origin, never is: it
 * could pass a frame's file off as the page's.
 */
export function newWindowAction(url: string, shownOrigin: string | null): NewWindowAction {
  if (isWebPage(url)) {
    return 'showPage';
  }
  if (isPageFile(url)) {
    // Of the origin shown, as only a blob's address can be.
    const shown = webOrigin(shownOrigin ?? '');
    return shown !== null && pageOrigin(shown, url).kind === 'portal' ? 'handOverFile' : 'nothing';
  }
  return linkDestination(url).opensIn === 'otherApp' ? 'openOtherApp' : 'nothing';
}
