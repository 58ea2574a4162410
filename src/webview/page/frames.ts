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

  function fetchFirst(frame: HTMLIFrameElement, address: string) {
    const load = () => {
      released.set(frame, address);
      frame.src = address;
    };
    fetchInSession(address).then((response) => {
      if (isAttachment(response.headers.get('Content-Disposition'))) {
        void handOver(address, Promise.resolve(response), null, 'keep');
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
        if (frame.isConnected && isHidden(frame)) {
          fetchFirst(frame, address);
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
        fetchFirst(frame, address);
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['src'],
  });
}
