import { useEffect, useState } from 'react';

import { portal } from '../platform/buildConfig';
import { incomingLinks } from '../platform/incomingLinks';
import { createIncomingLinkFollower } from '../rules/links/incomingLinkFollower';
import { portalPageForLink } from '../rules/links/incomingLinks';
import type { WebViewController } from '../webview/webViewController';
import { useOnFirstMount } from './useOnFirstMount';

/**
 * Loads the portal's first page, the launch link's or the entry page, and takes the portal to
 * each link the system hands the app from then on. Until `handedOver` a link starts the history
 * afresh, so that what loaded behind the splash does not stay below it.
 */
export function useIncomingLinks(controller: WebViewController, handedOver: boolean) {
  const [links] = useState(() =>
    createIncomingLinkFollower({
      entryPageUrl: portal.entryPageUrl,
      pageForLink: (link) => portalPageForLink(portal, link),
      startAt: (url) => controller.startOver(url),
      goTo: (url) => controller.loadRequest(url),
    }),
  );
  useEffect(() => {
    if (handedOver) {
      links.handedOver();
    }
  }, [handedOver, links]);
  useEffect(() => incomingLinks.onLink(links.follow), [links]);
  useOnFirstMount(() => links.start(incomingLinks.launchLink()));
}
