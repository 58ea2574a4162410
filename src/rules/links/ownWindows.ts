import { isSameOrigin, webOrigin, type WebOrigin } from '../address/address.ts';
import { readWindowMessage, senderToken, type PageTokens } from '../files/pageProtocol.ts';
import type { NewWindowRequest } from './newWindows.ts';

/** How soon after the page's script said it opens a window the view's request must come. */
export const OWN_WINDOW_MS = 1000;

/** A window that the page program said the main frame's own script is opening. */
export type OwnWindow = Readonly<{ url: string; sender: WebOrigin; at: number }>;
export type OwnWindows = readonly OwnWindow[];
export const NO_OWN_WINDOWS: OwnWindows = [];

const awaited = (windows: OwnWindows, now: number) =>
  windows.filter(({ at }) => now >= at && now - at <= OWN_WINDOW_MS);

/**
 * The windows awaited after a message of the page: one more where it is the program's, with the
 * secret for its sender's origin, saying that the main frame's script is opening a window. Only
 * the program in the main frame holds a secret, so no frame can say so.
 */
export function ownWindowSaid(
  windows: OwnWindows,
  { text, sender }: { text: string; sender: string },
  { tokens, portal }: Readonly<{ tokens: PageTokens; portal: WebOrigin }>,
  now: number,
): OwnWindows {
  const origin = webOrigin(sender);
  const url = origin && readWindowMessage(text, senderToken(tokens, portal, sender));
  return origin && url ? [...awaited(windows, now), { url, sender: origin, at: now }] : windows;
}

/**
 * A window request of no frame named (Android's) is the main frame's own where that frame's
 * script said, within `OWN_WINDOW_MS`, that it opens exactly this address, and said so from the
 * origin of the page shown; what it said is then used up. Any other request stays as it is.
 */
export function ownWindowRequest(
  windows: OwnWindows,
  request: NewWindowRequest,
  shownOrigin: string | null,
  now: number,
): { request: NewWindowRequest; windows: OwnWindows } {
  const left = awaited(windows, now);
  const shown = webOrigin(shownOrigin ?? '');
  const said =
    request.frame === 'unknown'
      ? left.findIndex(({ url, sender }) => url === request.url && isSameOrigin(sender, shown))
      : -1;
  if (said < 0) {
    return { request, windows: left };
  }
  return {
    request: { ...request, frame: 'main' },
    windows: [...left.slice(0, said), ...left.slice(said + 1)],
  };
}
