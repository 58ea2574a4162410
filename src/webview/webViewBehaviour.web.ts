/**
 * The preview's frame reports as iOS's web view does: a move within the page as an arrival,
 * never as a load start, and a failed load as a page that finished. Its content process never
 * ends apart from the preview's own.
 */
export { webViewBehaviour } from './webViewBehaviour.ios';
