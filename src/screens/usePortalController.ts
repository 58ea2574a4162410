/*
 * Wires the phone's services into a single web view controller and hands that same object back on
 * every render. The controller gets a monotonic clock, while its file handling gets the wall
 * clock.
 */
import { useState } from 'react';

import { isInForeground } from '../platform/appState';
import { portal } from '../platform/buildConfig';
import { monotonicNow, wallClockNow } from '../platform/clock';
import { openInOtherApp } from '../platform/otherApps';
import { pageFileStore } from '../platform/pageFileStore';
import { printPage } from '../platform/printing';
import { randomToken } from '../platform/randomToken';
import { createWebViewController } from '../webview/webViewController';

/** The portal's web view controller, made once for the screen, on the phone's own services. */
export function usePortalController() {
  // The initializer form draws the two random tokens once; building in the render body would give
  // new tokens and a new controller each time, and `useFileMessage` would subscribe again.
  const [controller] = useState(() =>
    createWebViewController({
      openInOtherApp,
      isInForeground,
      now: monotonicNow,
      files: {
        portal: portal.origin,
        tokens: { portal: randomToken(), offPortal: randomToken() },
        store: pageFileStore,
        printPage,
        now: wallClockNow,
      },
    }),
  );
  return controller;
}
