/**
 * A window, or a move of the page itself, to a blob: or data: address of the page's: the
 * browser would show the file, or download it behind the app's back.
 */
import { isPageFile } from '../../rules/links/outgoingLinks';
import type { Transport } from './transport';

export function takeFileWindows({ fetchInSession, handOver }: Transport) {
  const openWindow = window.open;
  window.open = function (this: Window, ...args: Parameters<Window['open']>) {
    const address = String(args[0] ?? '');
    if (!isPageFile(address)) {
      return openWindow.apply(this, args);
    }
    void handOver(address, fetchInSession(address), null, 'keep');
    return null;
  };
  // Where the browser tells of the move before it starts.
  window.navigation?.addEventListener('navigate', (event) => {
    const address = event.destination.url;
    if (event.cancelable && !event.defaultPrevented && isPageFile(address)) {
      event.preventDefault();
      void handOver(address, fetchInSession(address), null, 'keep');
    }
  });
}
