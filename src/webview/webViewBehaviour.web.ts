/**
 * The preview's frame reports as iOS's web view does: a move within the page as an arrival,
 * never as a load start. A failed load leaves the browser's error page in the frame, over which
 * the preview says why. Its content process never ends apart from the preview's own.
 */
import type { WebViewBehaviour } from './webViewBehaviour';
import { webViewBehaviour as iosBehaviour } from './webViewBehaviour.ios';

export const webViewBehaviour: WebViewBehaviour = { ...iosBehaviour, failedLoadShows: 'notice' };
