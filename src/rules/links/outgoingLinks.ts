import { isSchemeName, isWebScheme, splitUri } from '../address/address.ts';

/**
 * Where an address that the portal navigates to belongs: in the web view, or with the phone's
 * other apps, tried in order until one opens (none may).
 */
export type LinkDestination =
  { opensIn: 'webView' } | { opensIn: 'otherApp'; addresses: readonly string[] };

// What the web view loads or runs itself; any other scheme belongs to an app on the phone.
const WEB_VIEW_SCHEMES = ['http', 'https', 'about', 'data', 'blob', 'javascript'];

const INTENT = /^intent:([^#]*)#Intent;(.*)$/i;

const WEB_VIEW: LinkDestination = { opensIn: 'webView' };

export function linkDestination(address: string): LinkDestination {
  const parts = splitUri(address);
  // The web view reports well-formed addresses; anything else is left to it.
  if (parts === null || WEB_VIEW_SCHEMES.includes(parts.scheme.toLowerCase())) {
    return WEB_VIEW;
  }
  if (parts.scheme.toLowerCase() === 'intent') {
    return { opensIn: 'otherApp', addresses: intentAddresses(address) };
  }
  return { opensIn: 'otherApp', addresses: [address] };
}

/** Whether an address is a web page: the only kind that the portal's view shows as its page. */
export function isWebPage(address: string): boolean {
  return isWebScheme(splitUri(address)?.scheme.toLowerCase() ?? '');
}

/** Whether an address holds a file of the page's own, which the browser could only download. */
export function isPageFile(address: string): boolean {
  const scheme = splitUri(address)?.scheme.toLowerCase();
  return scheme === 'blob' || scheme === 'data';
}

function decoded(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/**
 * An Android intent address (intent://host/path#Intent;scheme=…;…;end), which no app opens as
 * it is: first the address it stands for, then its http(s) fallback page, as a browser does.
 */
function intentAddresses(address: string): string[] {
  const match = INTENT.exec(address);
  const data = match?.[1] ?? '';
  const extras = match?.[2] ?? '';
  const fields = new Map<string, string>();
  for (const field of extras.split(';')) {
    const split = field.indexOf('=');
    if (split > 0) {
      fields.set(field.slice(0, split), field.slice(split + 1));
    }
  }
  const addresses: string[] = [];
  const scheme = fields.get('scheme');
  if (scheme !== undefined && isSchemeName(scheme) && data !== '') {
    addresses.push(`${scheme}:${data}`);
  }
  const fallback = decoded(fields.get('S.browser_fallback_url') ?? '');
  if (fallback !== null && isWebPage(fallback)) {
    addresses.push(fallback);
  }
  return addresses;
}

/** Offers the addresses to `open` in turn until one of them opens. */
export async function openFirstThatOpens(
  addresses: readonly string[],
  open: (address: string) => Promise<boolean>,
): Promise<void> {
  for (const address of addresses) {
    if (await open(address)) {
      return;
    }
  }
}
