/**
 * A window that the page opens empty to write into and print, as DataTables' Buttons does for
 * its print view. The phones' web views would refuse it, or open it where nobody sees it; here
 * it is a frame of no size in the page, whose print goes where the page's own goes.
 */
import type { PrintDocument } from './print';

// Taken before any script of the page's runs, as `interceptWrittenWindows` is.
const { apply } = Reflect;

function writtenWindow(printDocument: PrintDocument | null): Window | null {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.cssText =
    'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
  (document.body ?? document.documentElement).appendChild(frame);
  const view = frame.contentWindow;
  if (view === null) {
    frame.remove();
    return null;
  }
  // The browser prints a frame's own document; a phone's print goes through the app.
  let printing: Promise<unknown> = Promise.resolve();
  if (printDocument !== null) {
    view.print = () => {
      printing = printDocument(view.document);
    };
  }
  // Closed once its print has been taken, which the page asks for at once.
  view.close = () => void printing.finally(() => frame.remove());
  // A window that the page sends on to a web page is a new window after all, which opens in
  // the app's view as any other does.
  view.navigation?.addEventListener('navigate', (event) => {
    if (!event.destination.sameDocument && event.cancelable) {
      event.preventDefault();
      frame.remove();
      window.location.assign(event.destination.url);
    }
  });
  return view;
}

export function interceptWrittenWindows(printDocument: PrintDocument | null) {
  const openWindow = window.open;
  window.open = function (this: unknown, url?: string | URL, target?: string, features?: string) {
    // Read once, as the browser reads it: the window that opens is the one the app is told of.
    const address = url === undefined || url === null ? '' : `${url}`;
    return address === '' || address === 'about:blank'
      ? writtenWindow(printDocument)
      : (apply(openWindow, this, [address, target, features]) as Window | null);
  };
}
