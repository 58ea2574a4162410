/**
 * Where the phones' web views differ: in what their events mean, and in what is left after the
 * system ends the page's content process. The controller and the web view adapter read these
 * and branch on nothing else; the bundler takes this platform's file.
 */
export type WebViewBehaviour = Readonly<{
  /**
   * iOS tells a request of the page itself from one of a frame inside it, and whether the user
   * activated a link or form for it; Android calls every request the main frame's, of type
   * "other".
   */
  tellsWhoAsked: boolean;
  /**
   * A new window: Android hands it to the system's browser unless the app takes it, and keeps
   * scripts from opening one unprompted; iOS loads it in the same view by itself.
   */
  newWindowsLeaveTheApp: boolean;
  /**
   * Android reports every history change as a load start, also a move within the page
   * (pushState, a new fragment) that never ends; such a start comes with `loading` false. iOS
   * reports a move within the page as a change of address alone.
   */
  reportsInPageMoveAsLoadStart: boolean;
  /**
   * What a failed load leaves: Android its own error page, at the failed address; iOS the page
   * that was there, so that only a failure before any page showed leaves nothing; the preview a
   * notice of its own over the frame's error page, which stands in the frame's history as
   * Android's does, and which has no back button beside it.
   */
  failedLoadShows: 'errorPage' | 'pageBefore' | 'notice';
  /**
   * What is left when the content process ends: on Android a dead view, which a fresh one
   * replaces, without the history; on iOS the same view and its history, with the page to load
   * again.
   */
  afterContentProcessGone: 'freshView' | 'reload';
  /**
   * A file that a navigation of the page answers with: iOS's WebKit downloads it itself and
   * reports it as it starts, and then its file or its failure; Android's view drops it and
   * reports its address once.
   */
  downloadsFilesItself: boolean;
}>;

/** How this platform's web view reports. */
export declare const webViewBehaviour: WebViewBehaviour;
