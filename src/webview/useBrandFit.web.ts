/**
 * Whether the brand fits the portal in the preview, told once: the first page that the view
 * arrives at from where its history started, read from the controller's snapshot.
 */
import { useEffect, useState } from 'react';

import { portal } from '../platform/buildConfig';
import { webOrigin } from '../rules/address/address';
import { brandMisfit } from '../rules/preview/brandFit';
import type { BoundWebViewController } from './webViewController';

/** The warning, until the user puts it away; null when the brand fits. */
export function useBrandFit(controller: BoundWebViewController) {
  const [warning, setWarning] = useState<string | null>(null);

  useEffect(() => {
    let told = false;
    const arrived = () => {
      const page = controller.page();
      const { url, historyStartUrl } = page;
      if (told || url === null || historyStartUrl === null || page.loading || page.failed) {
        return;
      }
      // The frame's blank document, before its first page, has no origin of its own.
      if (webOrigin(url) === null) {
        return;
      }
      told = true;
      setWarning(brandMisfit(portal, historyStartUrl, url));
    };
    arrived();
    return controller.subscribe(arrived);
  }, [controller]);

  return { warning, dismiss: () => setWarning(null) };
}
