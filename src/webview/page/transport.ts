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
import { shownAddress } from './pageAddress';

/** Sends a message's text to the app. */
export type Post = (message: string) => void;

export type Transport = {
  /** A fetch that sends every cookie the page would, with the page's own fetch. */
  fetchInSession(address: string, init?: RequestInit): Promise<Response>;
  /** Hands the answer's file to the app, under the address it came from. */
  handOver(
    address: string,
    responding: Promise<Response>,
    downloadAttribute: string | null,
    purpose: FilePurpose,
  ): Promise<void>;
  /** The app has stored a piece, and says whether it wants the rest; as the app's call has it. */
  acknowledged(id: unknown, index: unknown, more: boolean): void;
};

function newId() {
  const bytes = new Uint8Array(16);
  window.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => (byte + 256).toString(16).slice(1)).join('');
}

export function dataAddress(blob: Blob): Promise<string> {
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

/** The transport, made before any script of the page could replace the fetch it uses. */
export function createTransport(token: string, post: Post): Transport {
  const nativeFetch = window.fetch.bind(window);
  const acks = new Map<string, (more: boolean) => void>();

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

  return {
    fetchInSession: (address, init = {}) =>
      nativeFetch(address, { ...init, credentials: 'include' }),
    handOver,
    acknowledged(id, index, more) {
      const key = `${String(id)}:${String(index)}`;
      const resolve = acks.get(key);
      acks.delete(key);
      resolve?.(more);
    },
  };
}
