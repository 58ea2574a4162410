/**
 * Links that the page marks as files: to a blob: or data: address, or one of the page's own
 * origin with a `download` attribute, clicked by the user or by the page (dispatched, in the
 * document or not). The app takes them over from the browser.
 */
import { isPageFile, isWebPage } from '../../rules/links/outgoingLinks';
import { sameOrigin } from './pageAddress';
import type { Transport } from './transport';

type Link = HTMLAnchorElement | HTMLAreaElement;

function fileLink(link: Link) {
  const { href } = link;
  if (typeof href !== 'string' || href === '') {
    return null;
  }
  if (isPageFile(href)) {
    return href;
  }
  return link.hasAttribute('download') && isWebPage(href) && sameOrigin(href) ? href : null;
}

export function interceptFileLinks({ fetchInSession, handOver }: Transport) {
  // Links whose address is taken away while the page's own click on them is dispatched.
  const unlinked: (() => void)[] = [];
  // A click that the page makes may not be cancelable; a link without an address goes nowhere.
  function keepFromBrowser(link: Link, event: Event) {
    if (event.cancelable) {
      event.preventDefault();
      return;
    }
    const href = link.getAttribute('href') ?? '';
    link.removeAttribute('href');
    unlinked.push(() => link.setAttribute('href', href));
  }

  function interceptLink(link: Link, event: Event | null) {
    const href = fileLink(link);
    if (href === null) {
      return false;
    }
    if (event) {
      keepFromBrowser(link, event);
    }
    const name = link.getAttribute('download');
    // Started at once: a page may revoke its blob's address right after the click.
    void handOver(href, fetchInSession(href), name === '' ? null : name, 'keep');
    return true;
  }

  const interceptClick = (event: Event) => {
    if (event.defaultPrevented || (event as MouseEvent).button !== 0) {
      return;
    }
    const target = event.target as Element | null;
    const link = target?.closest?.<Link>('a[href], area[href]');
    if (link) {
      interceptLink(link, event);
    }
  };
  window.addEventListener('click', interceptClick);
  // A link that the page clicks without putting it in the document never reaches the window.
  const anchorClick = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    if (!this.isConnected && interceptLink(this, null)) {
      return;
    }
    anchorClick.call(this);
  };
  // Nor does a click that the page dispatches on such a link, or one that does not bubble: the
  // link takes it itself, after the page's own listeners.
  const dispatch = EventTarget.prototype.dispatchEvent;
  HTMLAnchorElement.prototype.dispatchEvent = function (this: HTMLAnchorElement, event: Event) {
    const own = event.type === 'click' && (!event.bubbles || !this.isConnected);
    if (own) {
      this.addEventListener('click', interceptClick);
    }
    try {
      return dispatch.call(this, event);
    } finally {
      if (own) {
        this.removeEventListener('click', interceptClick);
      }
      unlinked.splice(0).forEach((relink) => relink());
    }
  };
}
