/**
 * The app's program in portal pages, which the web views run in the page's main frame. It
 * hands the app the files that the page makes or marks, however the page hands them to the
 * browser: a link to a blob: or data: address, or one of the page's own origin with a
 * `download` attribute, clicked by the user or by the page (dispatched, attached to the
 * document or not, in a new window or not); `window.open` of a blob: or data: address; a move
 * of the page itself to one; and a hidden frame pointed at an attachment of the page's origin.
 * The page itself fetches them, so every cookie that it would send goes with them. It remembers
 * the last form the page posted, so that the app can have a file that the form answered fetched
 * by the same post. The file crosses in pieces of base64, each sent once the app has taken the
 * one before, so that a large one is never one string nor queued whole in the channel. A print of
 * the page goes as a copy of it with its styles and images inlined, as a file for printing.
 *
 * It runs in the page, not in the app: `npm run page-program` turns it into the text that the
 * views inject (`pageFileProgram.built.ts`). It may import only plain modules of its own kind.
 */
import { MAX_FILE_BYTES, PIECE_BYTES } from '../../rules/files/limits';
import { isAttachment } from '../../rules/files/names';
import { isPageFile, isWebPage } from '../../rules/links/outgoingLinks';
import {
  PAGE_FILES_GLOBAL,
  pageMessageText,
  type FileHeader,
  type FilePurpose,
  type PageFailure,
  type PageMessage,
} from '../../rules/files/pageProtocol';

export type PageFileSettings = {
  /** The app's secret for this view: only messages that carry it are taken as the script's. */
  token: string;
  /** Whether window.print() goes to the app; the web preview leaves it to the browser. */
  printsThroughApp: boolean;
};

type Post = (message: string) => void;
type RememberedForm = { action: string; body: FormData | URLSearchParams };

function sameOrigin(address: string) {
  try {
    return new URL(address, document.baseURI).origin === window.location.origin;
  } catch {
    return false;
  }
}

// A data address's data stays in the page; its header names the type.
function shownAddress(address: string) {
  return /^data:/i.test(address)
    ? address.slice(0, Math.min(address.indexOf(',') + 1 || 64, 256))
    : address.slice(0, 2048);
}

// A frame that the page keeps out of sight, as pages do to download through one.
function isHidden(frame: HTMLIFrameElement) {
  return (
    frame.getClientRects().length === 0 ||
    // Its inside: a frame of no size still has its border.
    frame.clientWidth === 0 ||
    frame.clientHeight === 0 ||
    window.getComputedStyle(frame).visibility === 'hidden'
  );
}

function newId() {
  const bytes = new Uint8Array(16);
  window.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => (byte + 256).toString(16).slice(1)).join('');
}

function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

async function base64(bytes: Uint8Array<ArrayBuffer>) {
  const address = await dataAddress(new Blob([bytes]));
  return address.slice(address.indexOf(',') + 1);
}

async function inlined(source: string) {
  try {
    const response = await window.fetch(source, { credentials: 'include' });
    return await dataAddress(await response.blob());
  } catch {
    return source;
  }
}

/** Where the copy's field shows what the user typed or chose in the page's. */
function copyValue(field: Element, copy: Element) {
  if (field instanceof HTMLInputElement && (field.type === 'checkbox' || field.type === 'radio')) {
    copy.toggleAttribute('checked', field.checked);
  } else if (field instanceof HTMLTextAreaElement) {
    copy.textContent = field.value;
  } else if (field instanceof HTMLSelectElement && copy instanceof HTMLSelectElement) {
    Array.from(copy.options).forEach((option, index) =>
      option.toggleAttribute('selected', field.options[index]?.selected === true),
    );
  } else if (
    field instanceof HTMLInputElement &&
    field.type !== 'password' &&
    field.type !== 'file'
  ) {
    copy.setAttribute('value', field.value);
  }
}

/**
 * The page as it shows: its styles and images inlined from the page's own session, the values
 * of its fields as typed, no scripts.
 */
async function snapshot() {
  const copy = document.documentElement.cloneNode(true) as HTMLElement;
  const sheets = Array.from(document.styleSheets);
  copy.querySelectorAll('link[rel~="stylesheet"], style').forEach((node, index) => {
    const sheet = sheets[index];
    try {
      const css = Array.from(sheet?.cssRules ?? [], (rule) => rule.cssText);
      if (sheet) {
        const style = document.createElement('style');
        style.textContent = css.join('\n');
        node.replaceWith(style);
      }
    } catch {
      // Another origin's sheet, which the page may not read: its link stays.
    }
  });
  const shown = document.images;
  const copies = copy.getElementsByTagName('img');
  for (let index = 0; index < copies.length && index < shown.length; index += 1) {
    const source = shown[index]?.currentSrc;
    const image = copies[index];
    if (source && image) {
      image.setAttribute('src', await inlined(source));
      image.removeAttribute('srcset');
    }
  }
  const fieldCopies = copy.querySelectorAll('input, textarea, select');
  document.querySelectorAll('input, textarea, select').forEach((field, index) => {
    const other = fieldCopies[index];
    if (other) {
      copyValue(field, other);
    }
  });
  copy.querySelectorAll('script, noscript, iframe').forEach((node) => node.remove());
  const base = document.createElement('base');
  base.setAttribute('href', document.baseURI);
  copy.querySelector('head')?.prepend(base);
  return `<!DOCTYPE html>${copy.outerHTML}`;
}

/** Runs the program in the page; `post` sends a message to the app. */
export function runPageFiles({ token, printsThroughApp }: PageFileSettings, post: Post) {
  // It sets itself up once a page, though the views may run it twice.
  if (Object.prototype.hasOwnProperty.call(window, PAGE_FILES_GLOBAL)) {
    return;
  }
  // The page's own, before any script of the page could replace it.
  const nativeFetch = window.fetch.bind(window);
  const acks = new Map<string, (more: boolean) => void>();
  let lastForm: RememberedForm | null = null;

  const send = (message: PageMessage) => post(pageMessageText(message, token));
  const acked = (id: string, index: number) =>
    new Promise<boolean>((resolve) => acks.set(`${id}:${index}`, resolve));

  async function readInPieces(id: string, reader: ReadableStreamDefaultReader<Uint8Array>) {
    const piece = new Uint8Array(PIECE_BYTES);
    let filled = 0;
    let index = 0;
    let total = 0;
    const flush = async () => {
      send({ kind: 'piece', id, index, data: await base64(piece.subarray(0, filled)) });
      filled = 0;
      const more = await acked(id, index);
      index += 1;
      return more;
    };
    for (;;) {
      const next = await reader.read();
      if (next.done) {
        break;
      }
      const chunk = next.value;
      total += chunk.length;
      if (total > MAX_FILE_BYTES) {
        void reader.cancel();
        send({ kind: 'fail', id, reason: 'tooLarge' });
        return false;
      }
      for (let at = 0; at < chunk.length;) {
        const taken = Math.min(chunk.length - at, PIECE_BYTES - filled);
        piece.set(chunk.subarray(at, at + taken), filled);
        filled += taken;
        at += taken;
        // The app wants no more: the rest is not fetched.
        if (filled === PIECE_BYTES && !(await flush())) {
          void reader.cancel();
          return false;
        }
      }
    }
    return filled === 0 || flush();
  }

  // Fetches a file in the page's session and hands it to the app.
  async function handOver(
    address: string,
    responding: Promise<Response>,
    downloadAttribute: string | null,
    purpose: FilePurpose,
  ) {
    const id = newId();
    const header: FileHeader = {
      address: shownAddress(address),
      downloadAttribute,
      disposition: null,
      contentType: null,
    };
    const fail = (reason: PageFailure) => send({ kind: 'fail', id, reason, ...header });
    let response: Response;
    try {
      response = await responding;
    } catch {
      return fail('network');
    }
    header.disposition = response.headers.get('Content-Disposition');
    header.contentType = response.headers.get('Content-Type');
    if (!response.ok) {
      void response.body?.cancel();
      return fail('refused');
    }
    const length = response.headers.get('Content-Length');
    const size =
      length !== null && !response.headers.get('Content-Encoding') && /^\d+$/.test(length)
        ? Number(length)
        : null;
    if (size !== null && size > MAX_FILE_BYTES) {
      void response.body?.cancel();
      return fail('tooLarge');
    }
    send({ kind: 'begin', id, size, purpose, ...header });
    try {
      if (response.body && !(await readInPieces(id, response.body.getReader()))) {
        return;
      }
    } catch {
      return send({ kind: 'fail', id, reason: 'network' });
    }
    send({ kind: 'end', id });
  }

  const fetchInSession = (address: string, init: RequestInit = {}) =>
    nativeFetch(address, { ...init, credentials: 'include' });

  // A link the page marks as a file, which the app takes over from the browser.
  function fileLink(link: HTMLAnchorElement | HTMLAreaElement) {
    const { href } = link;
    if (typeof href !== 'string' || href === '') {
      return null;
    }
    if (isPageFile(href)) {
      return href;
    }
    return link.hasAttribute('download') && isWebPage(href) && sameOrigin(href) ? href : null;
  }

  // Links whose address is taken away while the page's own click on them is dispatched.
  const unlinked: (() => void)[] = [];
  // A click that the page makes may not be cancelable; a link without an address goes nowhere.
  function keepFromBrowser(link: HTMLAnchorElement | HTMLAreaElement, event: Event) {
    if (event.cancelable) {
      event.preventDefault();
      return;
    }
    const href = link.getAttribute('href') ?? '';
    link.removeAttribute('href');
    unlinked.push(() => link.setAttribute('href', href));
  }

  function takeLink(link: HTMLAnchorElement | HTMLAreaElement, event: Event | null) {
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

  const takeClick = (event: Event) => {
    if (event.defaultPrevented || (event as MouseEvent).button !== 0) {
      return;
    }
    const target = event.target as Element | null;
    const link = target?.closest?.<HTMLAnchorElement | HTMLAreaElement>('a[href], area[href]');
    if (link) {
      takeLink(link, event);
    }
  };
  window.addEventListener('click', takeClick);
  // A link that the page clicks without putting it in the document never reaches the window.
  const anchorClick = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    if (!this.isConnected && takeLink(this, null)) {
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
      this.addEventListener('click', takeClick);
    }
    try {
      return dispatch.call(this, event);
    } finally {
      if (own) {
        this.removeEventListener('click', takeClick);
      }
      unlinked.splice(0).forEach((relink) => relink());
    }
  };

  // A window for a file of the page's would show it, or download it behind the app's back.
  const openWindow = window.open;
  window.open = function (this: Window, ...args: Parameters<Window['open']>) {
    const address = String(args[0] ?? '');
    if (!isPageFile(address)) {
      return openWindow.apply(this, args);
    }
    void handOver(address, fetchInSession(address), null, 'keep');
    return null;
  };
  // The page's move to a file of its own, where the browser tells of it before it starts.
  window.navigation?.addEventListener('navigate', (event) => {
    const address = event.destination.url;
    if (event.cancelable && !event.defaultPrevented && isPageFile(address)) {
      event.preventDefault();
      void handOver(address, fetchInSession(address), null, 'keep');
    }
  });

  // A hidden frame of the page's origin is fetched by the page first: an attachment is handed
  // over, and anything else loads in the frame as asked.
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

  const framesIn = (node: Node | string): HTMLIFrameElement[] => {
    if (node instanceof HTMLIFrameElement) {
      return [node];
    }
    return node instanceof Element || node instanceof DocumentFragment
      ? Array.from(node.querySelectorAll('iframe'))
      : [];
  };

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

  function rememberForm(form: HTMLFormElement, submitter: HTMLElement | null) {
    const method = submitter?.getAttribute('formmethod') || form.method;
    if (method.toLowerCase() !== 'post') {
      lastForm = null;
      return;
    }
    const data = new FormData(form, submitter ?? undefined);
    const enctype = submitter?.getAttribute('formenctype') || form.enctype;
    lastForm = {
      // A button's formAction is the page's own address when it has no formaction of its own.
      action:
        (submitter instanceof HTMLButtonElement || submitter instanceof HTMLInputElement) &&
        submitter.hasAttribute('formaction')
          ? submitter.formAction
          : form.action,
      body:
        enctype === 'multipart/form-data'
          ? data
          : new URLSearchParams(data as unknown as Record<string, string>),
    };
  }
  window.addEventListener('submit', (event) => {
    if (!event.defaultPrevented && event.target instanceof HTMLFormElement) {
      rememberForm(event.target, event.submitter);
    }
  });
  const formSubmit = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
    rememberForm(this, null);
    formSubmit.call(this);
  };

  if (printsThroughApp) {
    window.print = () => {
      void snapshot().then((html) => {
        const page = new Response(html, { headers: { 'Content-Type': 'text/html' } });
        void handOver(window.location.href, Promise.resolve(page), null, 'print');
      });
    };
  }

  // A file that the page's navigation answered with or moved to, which the app was told of.
  function fetchAnswered(address: string) {
    if (isPageFile(address)) {
      void handOver(address, fetchInSession(address), null, 'keep');
      return;
    }
    const form = lastForm;
    lastForm = null;
    const target = form ? form.action : address;
    const answering = form
      ? fetchInSession(target, { method: 'POST', body: form.body })
      : fetchInSession(target);
    void handOver(target, answering, null, 'keep');
  }

  Object.defineProperty(window, PAGE_FILES_GLOBAL, {
    value: Object.freeze({
      take(call: unknown) {
        const { kind, id, index, more, address } = (call ?? {}) as Record<string, unknown>;
        if (kind === 'ack') {
          const key = `${String(id)}:${String(index)}`;
          const resolve = acks.get(key);
          acks.delete(key);
          resolve?.(more === true);
        } else if (
          kind === 'fetch' &&
          typeof address === 'string' &&
          (isWebPage(address) || isPageFile(address))
        ) {
          fetchAnswered(address);
        }
      },
    }),
  });
}
