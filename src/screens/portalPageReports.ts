import { createContext, useContext, useEffect } from 'react';

import type { WebViewController } from '../webview/webViewController';

/** Who hears of each page that the portal screen's web view has finished, if anyone. */
export const PortalPageReports = createContext<((url: string) => void) | null>(null);

/** Tells the listener above, if any, of each page the controller's view finishes. */
export function useReportPortalPages(controller: WebViewController): void {
  const report = useContext(PortalPageReports);
  useEffect(() => {
    if (report === null) {
      return undefined;
    }
    let finished: string | null = null;
    return controller.subscribe(() => {
      const { url, loading, failed } = controller.page();
      const done = loading || failed ? null : url;
      if (done !== null && done !== finished) {
        report(done);
      }
      finished = done;
    });
  }, [controller, report]);
}
