/**
 * The page program's way to the app: it fetches a file in the page's session and posts it in
 * pieces of base64, each once the app has taken the one before, so that a large file is never
 * one string nor queued whole in the channel.
 */
import { MAX_FILE_BYTES, PIECE_BYTES } from '../../rules/files/limits';
import {
  pageMessageText,
  type FileHeader,
  type FilePurpose,
  type PageFailure,
  type PageMessage,
} from '../../rules/files/pageProtocol';
import { shortenedAddress } from './pageAddress';

/** Sends a message's text to the app. */
export type Post = (message: string) => void;

export type Transport = {
  /** A fetch with the page's own fetch, in its session on its own origin alone. */
  fetchInSession(address: string, init?: RequestInit): Promise<Response>;
  /** Hands the answer's file to the app, under the address its bytes came from. */
  handOver(
    address: string,
    responding: Promise<Response>,
    downloadAttribute: string | null,
    purpose: FilePurpose,
  ): Promise<void>;
  /** The app has stored a piece, and says whether it wants the rest; as the app's call has it. */
  acknowledged(id: unknown, index: unknown, more: boolean): void;
  /** Tells the app that the page's own script is opening a window for this address. */
  windowOpening(address: string): void;
};

// Taken before any script of the page's runs, as `createTransport` is.
const { apply } = Reflect;
const HEX = '0123456789abcdef';
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** The bytes as base64, written by hand, as the message they go in is. */
function base64(bytes: Uint8Array) {
  let written = '';
  let at = 0;
  for (; at + 2 < bytes.length; at += 3) {
    const triple = (bytes[at]! << 16) | (bytes[at + 1]! << 8) | bytes[at + 2]!;
    written +=
      BASE64[triple >> 18]! +
      BASE64[(triple >> 12) & 63] +
      BASE64[(triple >> 6) & 63] +
      BASE64[triple & 63];
  }
  if (at + 1 === bytes.length) {
    const single = bytes[at]!;
    written += BASE64[single >> 2]! + BASE64[(single & 3) << 4] + '==';
  } else if (at + 2 === bytes.length) {
    const pair = (bytes[at]! << 8) | bytes[at + 1]!;
    written += BASE64[pair >> 10]! + BASE64[(pair >> 4) & 63] + BASE64[(pair & 15) << 2] + '=';
  }
  return written;
}

/**
 * The transport, made before any script of the page could replace what it uses: the page's own
 * fetch and random numbers. Its messages are written by hand (`pageMessageText`), and what it
 * keeps has no prototype, so that no page script sees the token or steers an answer.
 */
export function createTransport(token: string, post: Post): Transport {
  const nativeFetch = window.fetch.bind(window);
  const { crypto } = window;
  const randomValues = crypto.getRandomValues;
  const answerAddress = Object.getOwnPropertyDescriptor(Response.prototype, 'url')?.get;
  // Where the answer came from, after redirects; a page's own answer, such as a printout, has
  // none of its own.
  const cameFrom = (response: Response, asked: string) =>
    (answerAddress && (apply(answerAddress, response, []) as string)) || asked;
  const acks: Record<string, ((more: boolean) => void) | undefined> = Object.create(null);

  const send = (message: PageMessage) => post(pageMessageText(message, token));
  const acked = (id: string, index: number) =>
    new Promise<boolean>((resolve) => (acks[id + ':' + index] = resolve));

  function newId() {
    const bytes = new Uint8Array(16);
    apply(randomValues, crypto, [bytes]);
    let id = '';
    for (let at = 0; at < bytes.length; at += 1) {
      id += HEX[bytes[at]! >> 4]! + HEX[bytes[at]! & 15];
    }
    return id;
  }

  async function readInPieces(id: string, reader: ReadableStreamDefaultReader<Uint8Array>) {
    const piece = new Uint8Array(PIECE_BYTES);
    let filled = 0;
    let index = 0;
    let total = 0;
    const flush = async () => {
      send({ kind: 'piece', id, index, data: base64(piece.subarray(0, filled)) });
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

  async function handOver(
    address: string,
    responding: Promise<Response>,
    downloadAttribute: string | null,
    purpose: FilePurpose,
  ) {
    const id = newId();
    const header: FileHeader = {
      address: shortenedAddress(address),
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
    header.address = shortenedAddress(cameFrom(response, address));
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

  return {
    // Another origin gets none of the page's credentials.
    fetchInSession: (address, init = {}) =>
      nativeFetch(address, { ...init, credentials: 'same-origin' }),
    handOver,
    windowOpening: (address) => send({ kind: 'window', address }),
    acknowledged(id, index, more) {
      if (typeof id !== 'string' || typeof index !== 'number') {
        return;
      }
      const key = id + ':' + index;
      const resolve = acks[key];
      delete acks[key];
      resolve?.(more);
    },
  };
}
