/*
 * Holds iOS's values, which the preview spreads too, so a change here reaches both.
 */
import type { WebViewBehaviour } from './webViewBehaviour';

export const webViewBehaviour: WebViewBehaviour = {
  tellsWhoAsked: true,
  newWindowsLeaveTheApp: false,
  reportsInPageMoveAsLoadStart: false,
  failedLoadShows: 'pageBefore',
  afterContentProcessGone: 'reload',
  downloadsFilesItself: true,
};
