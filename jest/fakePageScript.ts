/**
 * The app's file script in a page of the fake web view, played as the real one behaves: what
 * it sends for a file, piece by piece, how it takes the app's calls, and which of the page's
 * ways of handing a file to the browser it takes before the web view sees them. It builds and
 * reads every message through the app's own protocol module. The real script is tested in
 * Chromium (`e2e/pageFileScript.e2e.ts`), with the page libraries that portals use, and
 * against pages written to turn it (`e2e/hostilePages.e2e.ts`).
 */
import { Platform } from 'react-native';

import { PIECE_BYTES } from '../src/rules/files/limits';
import {
  pageMessageText,
  type AppCall,
  type FileHeader,
  type PageMessage,
} from '../src/rules/files/pageProtocol';
import { isPageFile } from '../src/rules/links/outgoingLinks';
import { FORM_KEPT_MS } from '../src/webview/page/forms';
import type { PageFileSettings } from '../src/webview/page/pageFileScript';
import type { FakePortal, ServedFile } from './fakePortal';

/** A file that the page's file script hands to the app, with what it read of it. */
export type PageFile = ServedFile & {
  address: string;
  downloadAttribute?: string | null;
  purpose?: 'keep' | 'print';
  /** The length the response gave; null where it gave none. The bytes' own unless set. */
  size?: number | null;
};

/** What the script meets of the web view it runs in. */
export type ScriptedPage = {
  /** The settings of the script that runs in the page shown; null where none runs. */
  settings(): PageFileSettings | null;
  url(): string;
  /** Posts a message to the app, from the page or from a frame inside it (`sender`). */
  post(message: string, sender: string): void;
  /** What the web view does for a window.open, or a move of the page, that reaches it. */
  openWindow(url: string): void;
  navigate(url: string): void;
};

/** A file that the page made, at a blob: address of its own. */
type PageBlob = { bytes: Buffer; type: string };

/** A data address's type and bytes (RFC 2397). */
function dataAddressFile(address: string): PageBlob {
  const comma = address.indexOf(',');
  const header = address.slice('data:'.length, comma);
  const payload = decodeURIComponent(address.slice(comma + 1));
  const base64 = header.endsWith(';base64');
  return {
    bytes: Buffer.from(payload, base64 ? 'base64' : 'utf8'),
    type: header.split(';', 1)[0] || 'text/plain',
  };
}

export class FakePageScript {
  /** The messages the script sent, in order. */
  messagesSent: string[] = [];
  /** The form that the user last posted from the page, as the script remembers it. */
  private lastForm: { action: string; body: string; postedAt: number } | null = null;
  private waitingPieces = new Map<string, (more: boolean) => void>();
  private transfers = new Set<Promise<unknown>>();
  private nextTransfer = 1;
  private blobs = new Map<string, PageBlob>();
  private nextBlob = 1;

  constructor(
    private readonly page: ScriptedPage,
    private readonly portal: FakePortal,
  ) {}

  reset() {
    this.messagesSent = [];
    this.lastForm = null;
    this.waitingPieces = new Map();
    this.transfers = new Set();
    this.blobs = new Map();
  }

  private send(message: PageMessage, token: string, sender: string) {
    const text = pageMessageText(message, token);
    this.messagesSent.push(text);
    this.page.post(text, sender);
  }

  /** The token that the script holds: the portal's in the portal's pages, the other elsewhere. */
  private token() {
    const settings = this.page.settings();
    if (settings === null) {
      return undefined;
    }
    const origin = URL.parse(this.page.url())?.origin;
    return origin === settings.portalOrigin ? settings.tokens.portal : settings.tokens.offPortal;
  }

  private newId() {
    return `transfer${String(this.nextTransfer++).padStart(4, '0')}`;
  }

  /**
   * The script hands the app a file, as it does one that the page made or marked: it
   * announces it, then sends it in pieces of base64, each once the app has taken the one
   * before, and stops when the app wants no more.
   */
  handOver(file: PageFile, sender = this.page.url()) {
    const token = this.token();
    if (token === undefined) {
      return;
    }
    const id = this.newId();
    const header: FileHeader = {
      address: file.address,
      downloadAttribute: file.downloadAttribute ?? null,
      disposition: file.disposition ?? null,
      contentType: file.contentType ?? null,
    };
    if ((file.status ?? 200) >= 400) {
      this.send({ kind: 'fail', id, reason: 'refused', ...header }, token, sender);
      return;
    }
    const size = file.size === undefined ? file.bytes.length : file.size;
    this.send(
      { kind: 'begin', id, size, purpose: file.purpose ?? 'keep', ...header },
      token,
      sender,
    );
    const sendPieces = async () => {
      for (let index = 0; index * PIECE_BYTES < file.bytes.length; index += 1) {
        const piece = file.bytes.subarray(index * PIECE_BYTES, (index + 1) * PIECE_BYTES);
        const taken = new Promise<boolean>((resolve) =>
          this.waitingPieces.set(`${id}:${index}`, resolve),
        );
        this.send({ kind: 'piece', id, index, data: piece.toString('base64') }, token, sender);
        if (!(await taken)) {
          return;
        }
      }
      this.send({ kind: 'end', id }, token, sender);
    };
    const transfer = sendPieces();
    this.transfers.add(transfer);
    void transfer.finally(() => this.transfers.delete(transfer));
  }

  /** The page makes a file of its own, as a Blob, and answers its blob: address. */
  makesFile(bytes: Buffer, type: string) {
    const address = `blob:${new URL(this.page.url()).origin}/blob-${this.nextBlob++}`;
    this.blobs.set(address, { bytes, type });
    return address;
  }

  /** The page lets go of a file it made (URL.revokeObjectURL). */
  revokes(address: string) {
    this.blobs.delete(address);
  }

  /**
   * The page clicks a link to a file it made, as FileSaver.js does: a link that is not in the
   * document, with a click that it dispatches and that does not bubble. The script takes it
   * before the browser does anything of its own.
   */
  clicksFileLink(address: string, download: string | null) {
    if (this.page.settings() !== null) {
      this.fetchPageFile(address, download);
    }
  }

  /**
   * The page's own script calls window.open: the script takes a file of the page's, and tells
   * the app of any other window, as the browser reads its address, before the browser opens it.
   */
  opensWindow(address: string) {
    const token = this.token();
    if (token !== undefined && isPageFile(address)) {
      this.fetchPageFile(address, null);
      return;
    }
    const opening = URL.parse(address, this.page.url())?.href;
    if (token !== undefined && opening !== undefined) {
      this.send({ kind: 'window', address: opening }, token, this.page.url());
    }
    this.page.openWindow(address);
  }

  /**
   * The page moves itself to an address (location.href). Android's Chromium tells the script
   * of the move before it starts, and the script takes a file of the page's; iOS's WebKit of
   * before the Navigation API tells only the web view.
   */
  movesTo(address: string) {
    const seen = Platform.OS === 'android' && this.page.settings() !== null;
    if (seen && isPageFile(address)) {
      this.fetchPageFile(address, null);
    } else {
      this.page.navigate(address);
    }
  }

  /** The script fetches a file of the page's own in the page, and hands it over. */
  private fetchPageFile(address: string, downloadAttribute: string | null) {
    const file = address.startsWith('data:') ? dataAddressFile(address) : this.blobs.get(address);
    // A data address's data stays in the page.
    const shown = address.startsWith('data:')
      ? address.slice(0, address.indexOf(',') + 1)
      : address;
    if (file === undefined) {
      // A blob that the page has let go of cannot be fetched.
      this.fail(shown, downloadAttribute);
      return;
    }
    this.handOver({ address: shown, bytes: file.bytes, contentType: file.type, downloadAttribute });
  }

  private fail(address: string, downloadAttribute: string | null) {
    const token = this.token();
    if (token !== undefined) {
      const failure: PageMessage = {
        kind: 'fail',
        id: this.newId(),
        reason: 'network',
        address,
        downloadAttribute,
        disposition: null,
        contentType: null,
      };
      this.send(failure, token, this.page.url());
    }
  }

  /** The user posts a form of the page; the script remembers one to the portal's origin. */
  formPosted(action: string, body: string) {
    const portalOrigin = this.page.settings()?.portalOrigin;
    this.lastForm =
      URL.parse(action)?.origin === portalOrigin ? { action, body, postedAt: Date.now() } : null;
  }

  /** The app's call into the script, which only a page with the script answers. */
  take(call: AppCall) {
    if (this.page.settings() === null) {
      return;
    }
    if (call.kind === 'ack') {
      const key = `${call.id}:${call.index}`;
      const resolve = this.waitingPieces.get(key);
      this.waitingPieces.delete(key);
      resolve?.(call.more);
    } else if (isPageFile(call.address)) {
      this.fetchPageFile(call.address, null);
    } else {
      this.fetchAnswered(call.address);
    }
  }

  /**
   * The script fetches a file that the app was told of: by the form that the user has just
   * posted, where it is that form's own action, within the time a post is kept; any ask
   * forgets the form.
   */
  private fetchAnswered(address: string) {
    const kept = this.lastForm;
    this.lastForm = null;
    const form =
      kept?.action === address && Date.now() - kept.postedAt <= FORM_KEPT_MS ? kept : null;
    const served = form
      ? this.portal.answer({ method: 'POST', body: form.body }, form.action)
      : this.portal.answer({ method: 'GET' }, address);
    if (served === undefined || served.breaksOff) {
      this.fail(address, null);
      return;
    }
    this.handOver({ ...served, address: form?.action ?? address });
  }

  /**
   * Waits until the page has sent all it can: every transfer has ended, or waits for an answer
   * of the app's that does not come. Only promises run meanwhile, as the timers are the test's.
   */
  async settled() {
    for (let sent = -1; this.transfers.size > 0 && sent !== this.messagesSent.length;) {
      sent = this.messagesSent.length;
      for (let turn = 0; turn < 100; turn += 1) {
        await Promise.resolve();
      }
    }
  }
}
