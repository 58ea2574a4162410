/**
 * The portal and the network as the tests' fake web view meets them: which addresses answer,
 * and what the portal serves to a fetch of the page's own. Tests set it up through
 * `fakeWeb.portal`.
 */

/** What the portal's server answers to a fetch of the page's. */
export type ServedFile = {
  status?: number;
  bytes: Buffer;
  contentType?: string | null;
  disposition?: string | null;
};

export class FakePortal {
  /** Addresses the network does not deliver; `offline` fails every web address. */
  failing = new Set<string>();
  offline = false;
  /**
   * What the portal serves to the page's own fetches, by "METHOD address", and for a post
   * also its body: "POST address body".
   */
  served = new Map<string, ServedFile>();

  reset() {
    this.failing = new Set();
    this.offline = false;
    this.served = new Map();
  }

  /** Whether a page at the address arrives. */
  delivers(url: string) {
    return !this.offline && !this.failing.has(url);
  }

  /** The answer to a fetch of the page's; undefined where the fetch fails. */
  answer(request: { method: 'GET' } | { method: 'POST'; body: string }, address: string) {
    const key = request.method === 'POST' ? `POST ${address} ${request.body}` : `GET ${address}`;
    return this.served.get(key);
  }
}
