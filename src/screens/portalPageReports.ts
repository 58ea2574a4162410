import { createContext, useContext, useEffect } from 'react';

import type { WebViewController } from '../webview/webViewController';

/** What the portal screen's web view tells a listener above it. */
export type PortalPageListener = Readonly<{
  /** A page has finished loading. */
  pageFinished(url: string): void;
  /** The server answered the page at `url` with an HTTP error. */
  httpError(url: string, status: number): void;
}>;

/** Who hears of the pages that the portal screen's web view shows, if anyone. */
export const PortalPageReports = createContext<PortalPageListener | null>(null);

/** Tells the listener above, if any, of each page the controller's view finishes or is refused. */
export function useReportPortalPages(controller: WebViewController): void {
  const listener = useContext(PortalPageReports);
  useEffect(() => {
    if (listener === null) {
      return undefined;
    }
    let finished: string | null = null;
    const stopPages = controller.subscribe(() => {
      const { url, loading, failed } = controller.page();
      const done = loading || failed ? null : url;
      if (done !== null && done !== finished) {
        listener.pageFinished(done);
      }
      finished = done;
    });
    const stopErrors = controller.onHttpError(({ url, status }) => listener.httpError(url, status));
    return () => {
      stopPages();
      stopErrors();
    };
  }, [controller, listener]);
}
