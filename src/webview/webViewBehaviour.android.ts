/*
 * Tells the controller what Android's web view reports and leaves behind, as plain constants.
 */
import type { WebViewBehaviour } from './webViewBehaviour';

export const webViewBehaviour: WebViewBehaviour = {
  tellsWhoAsked: false,
  newWindowsLeaveTheApp: true,
  reportsInPageMoveAsLoadStart: true,
  failedLoadShows: 'errorPage',
  afterContentProcessGone: 'freshView',
  downloadsFilesItself: false,
};
