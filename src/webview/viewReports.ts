/**
 * What the web view and its controller tell each other, which the controller's parts share: the
 * view's reports and requests, the commands it takes, and the snapshot the controller publishes.
 */
import type { PieceAnswer } from './pageFiles';

/** What the portal's web view shows, as its controller publishes it. */
export type PageSnapshot = Readonly<{
  /** The page's address as the view reports it; null until it has reported one. */
  url: string | null;
  /**
   * The address that the page's origin comes from: its own, except for an `about:` page (a
   * blank new window, a frame's document), which has the origin of the page that made it.
   */
  originUrl: string | null;
  /** From the start of a page's load until its progress reaches 100 or it finishes. */
  loading: boolean;
  /** The view's own history has a page to go back to. */
  canGoBack: boolean;
  /** The page shown is one that failed to load. */
  failed: boolean;
  /** The page that the view's history started at; null before the first load. */
  historyStartUrl: string | null;
}>;

/** The navigation state a web view reports with each of its events. */
export type NavigationReport = { url: string; loading: boolean; canGoBack: boolean };

/**
 * The server answered a navigation of the page itself with an HTTP error, which the view then
 * shows: both views tell of the main frame's alone, never of a frame's or a script's request;
 * iOS not of a file it downloads, whose error is the download's (`ViewDownload`).
 */
export type HttpErrorReport = { url: string; status: number };

/** What the bound view is given: the request it loads, as the component's `source`. */
export type WebViewSettings = {
  request: { uri: string; method: 'GET' } | null;
  /** A new key replaces the view with a fresh one. */
  viewKey: number;
};

/** A navigation the page asks for, with what the platform tells of it. */
export type NavigationRequest = {
  url: string;
  /** iOS tells a request of the page itself from one of a frame inside it; Android does not. */
  frame: 'main' | 'sub' | 'unknown';
  /** The user activated a link or a form of the page for it; only iOS says so. */
  activatedByUser: boolean;
};

/**
 * What the view tells of a navigation of the page that the server answered with a file: Android
 * drops it, with what the response said of it; iOS's WebKit downloads it itself, once. iOS says
 * which frame's navigation it was; Android does not.
 */
export type ViewDownload = { frame: 'main' | 'sub' | 'unknown' } & (
  | {
      kind: 'dropped';
      url: string;
      disposition: string | null;
      contentType: string | null;
      /** The response's length; null where it gave none. */
      length: number | null;
    }
  | { kind: 'started'; url: string }
  | { kind: 'finished'; url: string; fileUri: string; contentType: string }
  | { kind: 'failed'; url: string; reason: 'refused' | 'storage' | 'network' }
);

/** The commands the controller sends to the view it is bound to. */
export type BoundView = {
  goBack(): void;
  reload(): void;
  /** Navigates the page to the address as its own script would, keeping the view's history. */
  navigate(url: string): void;
  /** Tells the page's file script that the app has stored a piece. */
  answerPiece: PieceAnswer;
  /** Has the page's file script fetch a file that its navigation answered with. */
  fetchFile(url: string): void;
};
