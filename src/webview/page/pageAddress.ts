/** How the page program reads an address of the page's. */

/** Whether the address, read against the page's base, is of the page's own origin. */
export function sameOrigin(address: string) {
  try {
    return new URL(address, document.baseURI).origin === window.location.origin;
  } catch {
    return false;
  }
}

// A data address keeps only its header, which names the type: its data stays in the page; any
// other address is cut to a length that a message carries.
export function shortenedAddress(address: string) {
  return /^data:/i.test(address)
    ? address.slice(0, Math.min(address.indexOf(',') + 1 || 64, 256))
    : address.slice(0, 2048);
}
