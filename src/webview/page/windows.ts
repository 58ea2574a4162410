/**
 * The windows that the page's own script opens. One for a blob: or data: address of the page's,
 * or a move of the page itself to one, is the page's file: the browser would show it, or
 * download it behind the app's back. Any other the browser opens, right after the app is told
 * that the page's own script opens it: Android's view names no frame for a window, and only the
 * main frame runs this program.
 */
import { isPageFile } from '../../rules/links/outgoingLinks';
import type { Transport } from './transport';

// Taken before any script of the page's runs, as `interceptWindows` is.
const { apply } = Reflect;

export function interceptWindows({ fetchInSession, handOver, windowOpening }: Transport) {
  const openWindow = window.open;
  const AddressOf = URL;
  const hrefOf = Object.getOwnPropertyDescriptor(URL.prototype, 'href')?.get;
  const baseOf = Object.getOwnPropertyDescriptor(Node.prototype, 'baseURI')?.get;
  // The address as the browser reads it, against the page's base; null where it reads none.
  const absolute = (address: string): string | null => {
    try {
      const base = baseOf && (apply(baseOf, document, []) as string);
      return hrefOf ? (apply(hrefOf, new AddressOf(address, base), []) as string) : null;
    } catch {
      return null;
    }
  };
  window.open = function (this: unknown, url?: string | URL, target?: string, features?: string) {
    // Read once, as the browser reads it, so that the address the app is told of is the one
    // that opens.
    const address = url === undefined ? '' : `${url}`;
    if (isPageFile(address)) {
      void handOver(address, fetchInSession(address), null, 'keep');
      return null;
    }
    const opening = absolute(address);
    if (opening !== null) {
      windowOpening(opening);
    }
    return apply(openWindow, this, [address, target, features]) as Window | null;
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
