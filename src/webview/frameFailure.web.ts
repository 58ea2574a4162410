/**
 * Why a page of the preview's own origin left its frame with the browser's wordless error page:
 * the portal is asked again, in the page's session, what it answered.
 */
import { isSameOrigin, webOrigin } from '../rules/address/address';
import { framingRefusal, type FrameFailure } from '../rules/preview/framing';

/** Null when the page went on to another site, which may well show in the frame. */
export async function whyNoPage(address: string): Promise<FrameFailure | null> {
  if (!isSameOrigin(webOrigin(address), webOrigin(window.location.href))) {
    return null;
  }
  const ask = (init: RequestInit) =>
    fetch(address, { credentials: 'include', cache: 'no-store', ...init });
  let answer: Response;
  try {
    answer = await ask({ redirect: 'manual' });
  } catch {
    return { kind: 'unreachable' };
  }
  if (answer.type === 'opaqueredirect') {
    try {
      // Followed on this origin only: a fetch may not read another site's answer.
      answer = await ask({ mode: 'same-origin' });
    } catch {
      return null;
    }
  }
  const header = framingRefusal(
    answer.headers.get('X-Frame-Options'),
    answer.headers.get('Content-Security-Policy'),
  );
  return header === null ? { kind: 'unknown' } : { kind: 'framingRefused', header };
}
