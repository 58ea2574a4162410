/**
 * The portal and the network as the tests' fake web view meets them: which addresses answer,
 * what the portal serves to the web view's own requests and to the page's fetches, and every
 * such request, counted. Tests set it up through `fakeWeb.portal`.
 */

/** What the portal's server answers to a request for a file. */
export type ServedFile = {
  status?: number;
  bytes: Buffer;
  contentType?: string | null;
  disposition?: string | null;
  /** Only for the signed-in session; any other request gets the sign-in page. */
  signedIn?: boolean;
  /** The connection breaks once the headers have come, before the bytes. */
  breaksOff?: boolean;
  /** The bytes of the web view's own download come when the test lets them. */
  comesLater?: boolean;
};

export type PortalRequest = { method: 'GET' } | { method: 'POST'; body: string };

export const SIGN_IN_PAGE: ServedFile = {
  bytes: Buffer.from('<h1>Sign in</h1>'),
  contentType: 'text/html',
};

export class FakePortal {
  /** Addresses the network does not deliver; `offline` fails every web address. */
  failing = new Set<string>();
  offline = false;
  /**
   * What the portal serves to the web view's and the page's requests, by "METHOD address", and
   * for a post also its body: "POST address body".
   */
  served = new Map<string, ServedFile>();
  /** The path that the session cookie is scoped to; it goes with requests below it alone. */
  sessionPath = '/';
  /** Every request for a file, as "METHOD address". */
  requests: string[] = [];
  /** The status that the portal answers a page at an address with; 200 where none is set. */
  pageStatuses = new Map<string, number>();

  reset() {
    this.pageStatuses = new Map();
    this.failing = new Set();
    this.offline = false;
    this.served = new Map();
    this.sessionPath = '/';
    this.requests = [];
  }

  /** Whether a page at the address arrives. */
  delivers(url: string) {
    return !this.offline && !this.failing.has(url);
  }

  /** The status of the portal's answer to a page at the address. */
  pageStatus(url: string) {
    return this.pageStatuses.get(url) ?? 200;
  }

  /** How many requests of the kind the portal has had. */
  count(method: PortalRequest['method'], address: string) {
    return this.requests.filter((request) => request === `${method} ${address}`).length;
  }

  /**
   * The answer to a request that a browser makes, with the cookies it sends for the address's
   * path (RFC 6265's path match); undefined where the request fails.
   */
  answer(request: PortalRequest, address: string) {
    this.requests.push(`${request.method} ${address}`);
    const key = request.method === 'POST' ? `POST ${address} ${request.body}` : `GET ${address}`;
    const served = this.served.get(key);
    const path = new URL(address).pathname;
    const scope = this.sessionPath.replace(/\/$/, '');
    const withSession = path === scope || path.startsWith(`${scope}/`);
    return served?.signedIn && !withSession ? SIGN_IN_PAGE : served;
  }
}
