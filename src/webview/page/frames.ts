/**
 * A hidden frame pointed at an address of the page's origin, as pages do to download through
 * one: the page fetches it first, an attachment is handed over, and anything else loads in the
 * frame as asked.
 */
import { isAttachment } from '../../rules/files/names';
import { isWebPage } from '../../rules/links/outgoingLinks';
import { sameOrigin } from './pageAddress';
import type { Transport } from './transport';

// A frame that the page keeps out of sight.
function isHidden(frame: HTMLIFrameElement) {
  return (
    frame.getClientRects().length === 0 ||
    // Its inside: a frame of no size still has its border.
    frame.clientWidth === 0 ||
    frame.clientHeight === 0 ||
    window.getComputedStyle(frame).visibility === 'hidden'
  );
}

const isHtml = (type: string | null) => /^\s*text\/html\s*(;|$)/i.test(type ?? '');

const framesIn = (node: Node | string): HTMLIFrameElement[] => {
  if (node instanceof HTMLIFrameElement) {
    return [node];
  }
  return node instanceof Element || node instanceof DocumentFragment
    ? Array.from(node.querySelectorAll('iframe'))
    : [];
};

export function takeHiddenFrames({ fetchInSession, handOver }: Transport) {
  const released = new WeakMap<HTMLIFrameElement, string>();
  const mayBeFile = (frame: HTMLIFrameElement) =>
    frame.hasAttribute('src') &&
    released.get(frame) !== frame.src &&
    isWebPage(frame.src) &&
    sameOrigin(frame.src);

  /** `untouched`: the frame has not started to load the address; the others have. */
  function fetchFirst(frame: HTMLIFrameElement, address: string, untouched: boolean) {
    const load = () => {
      released.set(frame, address);
      frame.src = address;
    };
    // A page is shown in the frame from the answer, at its address, so that the portal is asked
    // once: a link for one use stays good for its one use.
    const show = (html: string) => {
      const shown = frame.contentWindow;
      if (shown === null) {
        return;
      }
      released.set(frame, address);
      shown.document.open();
      shown.history.replaceState(null, '', address);
      shown.document.write(html);
      shown.document.close();
    };
    fetchInSession(address).then((response) => {
      if (isAttachment(response.headers.get('Content-Disposition'))) {
        void handOver(address, Promise.resolve(response), null, 'keep');
      } else if (untouched && isHtml(response.headers.get('Content-Type'))) {
        response.text().then(show, load);
      } else {
        void response.body?.cancel();
        load();
      }
    }, load);
  }

  // A frame starts its load as it goes into the document: it goes in without its address, and
  // gets it back at once unless it is hidden.
  function holdingFrames<T>(nodes: readonly (Node | string)[], insert: () => T): T {
    const held = nodes
      .flatMap(framesIn)
      .filter(mayBeFile)
      .map((frame) => ({ frame, address: frame.src }));
    held.forEach(({ frame }) => frame.removeAttribute('src'));
    try {
      return insert();
    } finally {
      for (const { frame, address } of held) {
        if (!frame.isConnected) {
          // Still outside the document, as in the fragment that jQuery builds first: it is
          // held again on its way in.
          frame.src = address;
        } else if (isHidden(frame)) {
          fetchFirst(frame, address, true);
        } else {
          released.set(frame, address);
          frame.src = address;
        }
      }
    }
  }
  const appendChild = Node.prototype.appendChild;
  Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
    return holdingFrames([node], () => appendChild.call(this, node) as T);
  };
  const insertBefore = Node.prototype.insertBefore;
  Node.prototype.insertBefore = function <T extends Node>(this: Node, node: T, child: Node | null) {
    return holdingFrames([node], () => insertBefore.call(this, node, child) as T);
  };
  const append = Element.prototype.append;
  Element.prototype.append = function (this: Element, ...nodes: (Node | string)[]) {
    holdingFrames(nodes, () => append.apply(this, nodes));
  };
  // Any other way in, or a new address for a frame in the document: taken as soon as the page
  // lets go, which may be after the browser has the answer.
  new MutationObserver((changes) => {
    const nodes = changes.flatMap((change) =>
      change.type === 'attributes' ? [change.target] : [...change.addedNodes],
    );
    for (const frame of nodes.flatMap(framesIn)) {
      if (mayBeFile(frame) && isHidden(frame)) {
        const address = frame.src;
        // A new address ends the load under way.
        frame.src = 'about:blank';
        fetchFirst(frame, address, false);
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['src'],
  });
}
