/**
 * Where the phones' web views differ: in what their events mean, and in what is left after the
 * system ends the page's content process. The controller reads these and branches on nothing
 * else.
 */
export type WebViewBehaviour = Readonly<{
  /**
   * Android reports every history change as a load start, also a move within the page
   * (pushState, a new fragment) that never ends; such a start comes with `loading` false. iOS
   * reports a move within the page as a change of address alone.
   */
  reportsInPageMoveAsLoadStart: boolean;
  /**
   * What a failed load leaves: Android its own error page, at the failed address; iOS the page
   * that was there, so that only a failure before any page showed leaves nothing.
   */
  failedLoadShows: 'errorPage' | 'pageBefore';
  /**
   * What is left when the content process ends: on Android a dead view, which a fresh one
   * replaces, without the history; on iOS the same view and its history, with the page to load
   * again.
   */
  afterContentProcessGone: 'freshView' | 'reload';
}>;

export const ANDROID_WEB_VIEW: WebViewBehaviour = {
  reportsInPageMoveAsLoadStart: true,
  failedLoadShows: 'errorPage',
  afterContentProcessGone: 'freshView',
};

export const IOS_WEB_VIEW: WebViewBehaviour = {
  reportsInPageMoveAsLoadStart: false,
  failedLoadShows: 'pageBefore',
  afterContentProcessGone: 'reload',
};
