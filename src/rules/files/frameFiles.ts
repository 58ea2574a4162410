import { type WebOrigin } from '../address/address.ts';
import { pageOrigin } from '../address/pageOrigin.ts';

/** The frame of the page that asked for a file, as the view tells it: Android tells none. */
export type FileFrame = 'main' | 'sub' | 'unknown';

/**
 * Whether a file that the view downloaded itself is the page's to hand over. The main frame's
 * is. Of a frame's, only one of the portal's origin, asked for in a frame of the portal's own
 * page, is the portal's: any other frame (an ad, another site's page) may not hand over a file
 * under the page's name, nor a page elsewhere one of the portal's in a frame of its own. Where
 * the view names no frame, the page fetches the file in its own session, and the file is
 * labelled by where its bytes came from and the page that sent them.
 */
export function isPagesDownload(
  portal: WebOrigin,
  frame: FileFrame,
  url: string,
  pageShown: string | null,
): boolean {
  return (
    frame !== 'sub' ||
    (pageOrigin(portal, url).kind === 'portal' &&
      pageShown !== null &&
      pageOrigin(portal, pageShown).kind === 'portal')
  );
}
