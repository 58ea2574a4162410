import { type WebOrigin } from '../address/address.ts';
import { pageOrigin } from '../address/pageOrigin.ts';
import { base64Bytes, MAX_FILE_BYTES, MAX_PIECE_CHARACTERS, PIECE_BYTES } from './limits.ts';
import { fileType, handedOverType } from './mediaTypes.ts';
import { isWebPage } from '../links/outgoingLinks.ts';
import { fileName } from './names.ts';
import {
  type FilePurpose,
  PAGE_FAILURES,
  type PageFailure,
  type PageTokens,
  readPageMessage,
} from './pageProtocol.ts';

/** Why a file did not arrive. */
export type FileFailure = PageFailure | 'storage' | 'pageLeft';

/** What the app does for a message of the page, once checked. */
export type TransferStep =
  | {
      kind: 'began';
      id: string;
      name: string;
      type: string;
      /** The page's host, where it is not the portal. */
      host: string | null;
      purpose: FilePurpose;
    }
  | { kind: 'piece'; id: string; index: number; data: string }
  | { kind: 'ended'; id: string; bytes: number }
  | { kind: 'failed'; id: string; name: string; host: string | null; reason: FileFailure };

const MAX_TEXT = 2048;
// Transfers under way at once: a page hands over one file at a time, or a few.
const MAX_OPEN_TRANSFERS = 4;

type Open = {
  name: string;
  host: string | null;
  /** The sender the transfer began from; its pieces come from the same one. */
  sender: string;
  size: number | null;
  nextIndex: number;
  bytes: number;
  /** A piece that the app has not answered yet; the page sends the next only after the answer. */
  unanswered: boolean;
  /** Ended or failed, and kept only until the app has answered its last piece. */
  over: boolean;
};

type Fields = Record<string, unknown>;

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.length <= MAX_TEXT ? value : null;
const optionalText = (value: unknown): string | null | undefined =>
  value === null || value === undefined ? null : (text(value) ?? undefined);
const count = (value: unknown, max: number): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max ? value : null;

/**
 * The host that a file is labelled with, null for the portal's. A page elsewhere is named by
 * its own origin, as the web view names the sender, whatever address it reports: it could name
 * any site. The portal's page is trusted with where its bytes came from after redirects (a
 * web address's own origin; a blob's or a data address's, the page's), so that it cannot pass
 * a file from elsewhere off as its own.
 */
function fileHost(portal: WebOrigin, address: string, sender: string): string | null {
  const page = pageOrigin(portal, sender);
  if (page.kind === 'offPortal') {
    return page.label;
  }
  const bytes = isWebPage(address) ? pageOrigin(portal, address) : page;
  return bytes.kind === 'offPortal' ? bytes.label : null;
}

/**
 * The name, type and origin label of a file from the fields the page read; its address is the
 * answer's, after redirects.
 */
function describe(fields: Fields, portal: WebOrigin, sender: string) {
  const address = text(fields.address);
  const disposition = optionalText(fields.disposition);
  const downloadAttribute = optionalText(fields.downloadAttribute);
  const contentType = optionalText(fields.contentType);
  if (
    address === null ||
    disposition === undefined ||
    downloadAttribute === undefined ||
    contentType === undefined
  ) {
    return null;
  }
  const servedType = fileType(address, contentType);
  const name = fileName({ disposition, downloadAttribute, address, type: servedType });
  return { name, type: handedOverType(name), host: fileHost(portal, address, sender) };
}

/**
 * Follows the files that portal pages hand to the app, message by message. Only messages with
 * the page script's token for the sender's origin count: the app gives the tokens to the script
 * of the main frame alone, so no frame inside a page can start a file. A transfer's pieces must
 * come from the page that began it, in order, each after the app has answered the one before,
 * within the size it announced and the app's limit; any other message is passed by, and a
 * transfer that breaks those rules fails. A transfer holds its place among those under way until
 * the app has answered its last piece, so that the pieces waiting to be stored are never more
 * than one a transfer.
 */
export function createFileTransfers(tokens: PageTokens, portal: WebOrigin) {
  const open = new Map<string, Open>();

  const close = (id: string, transfer: Open) => {
    transfer.over = true;
    if (!transfer.unanswered) {
      open.delete(id);
    }
  };

  const fail = (id: string, transfer: Open, reason: FileFailure): TransferStep => {
    close(id, transfer);
    return { kind: 'failed', id, name: transfer.name, host: transfer.host, reason };
  };

  function begin(id: string, fields: Fields, sender: string): TransferStep | null {
    const file = describe(fields, portal, sender);
    const size = fields.size === null ? null : count(fields.size, Number.MAX_SAFE_INTEGER);
    const purpose = fields.purpose;
    if (
      file === null ||
      (size === null && fields.size !== null) ||
      (purpose !== 'keep' && purpose !== 'print') ||
      open.has(id) ||
      open.size >= MAX_OPEN_TRANSFERS
    ) {
      return null;
    }
    const transfer: Open = {
      ...file,
      sender,
      size,
      nextIndex: 0,
      bytes: 0,
      unanswered: false,
      over: false,
    };
    open.set(id, transfer);
    if (size !== null && size > MAX_FILE_BYTES) {
      return fail(id, transfer, 'tooLarge');
    }
    return { kind: 'began', id, ...file, purpose };
  }

  function piece(id: string, transfer: Open, fields: Fields): TransferStep {
    const index = count(fields.index, Number.MAX_SAFE_INTEGER);
    const data = typeof fields.data === 'string' ? fields.data : '';
    const bytes = data.length <= MAX_PIECE_CHARACTERS ? base64Bytes(data) : null;
    if (
      transfer.unanswered ||
      index !== transfer.nextIndex ||
      bytes === null ||
      bytes === 0 ||
      bytes > PIECE_BYTES
    ) {
      return fail(id, transfer, 'network');
    }
    transfer.nextIndex += 1;
    transfer.bytes += bytes;
    if (transfer.bytes > MAX_FILE_BYTES) {
      return fail(id, transfer, 'tooLarge');
    }
    if (transfer.size !== null && transfer.bytes > transfer.size) {
      return fail(id, transfer, 'network');
    }
    // The app stores the piece, and answers it.
    transfer.unanswered = true;
    return { kind: 'piece', id, index, data };
  }

  function end(id: string, transfer: Open): TransferStep {
    if (transfer.size !== null && transfer.bytes !== transfer.size) {
      return fail(id, transfer, 'network');
    }
    close(id, transfer);
    return { kind: 'ended', id, bytes: transfer.bytes };
  }

  return {
    /**
     * The step for a message of the page, sent from `sender` (the address or origin that the
     * web view names for it); null for a message that is not a file's, or not to be trusted.
     */
    receive(message: string, sender: string): TransferStep | null {
      // The portal's token counts only from the portal's pages, the other only from elsewhere.
      const fromPortal = pageOrigin(portal, sender).kind === 'portal';
      const fields = readPageMessage(message, fromPortal ? tokens.portal : tokens.offPortal);
      if (fields === null) {
        return null;
      }
      const { id } = fields;
      const transfer = open.get(id);
      if (fields.kind === 'begin') {
        return begin(id, fields, sender);
      }
      if (fields.kind === 'fail' && transfer === undefined) {
        // A file that failed before its first byte, such as one the portal refused.
        const file = describe(fields, portal, sender);
        const reason = PAGE_FAILURES.find((failure) => failure === fields.reason);
        return file && reason
          ? { kind: 'failed', id, name: file.name, host: file.host, reason }
          : null;
      }
      if (transfer === undefined || transfer.over || transfer.sender !== sender) {
        return null;
      }
      if (fields.kind === 'piece') {
        return piece(id, transfer, fields);
      }
      if (fields.kind === 'end') {
        return end(id, transfer);
      }
      if (fields.kind === 'fail') {
        return fail(
          id,
          transfer,
          PAGE_FAILURES.find((failure) => failure === fields.reason) ?? 'network',
        );
      }
      return null;
    },
    /** The app has stored a transfer's last piece, or given up on it, and answered the page. */
    answered(id: string) {
      const transfer = open.get(id);
      if (transfer !== undefined) {
        transfer.unanswered = false;
        if (transfer.over) {
          open.delete(id);
        }
      }
    },
    /** The ids of the transfers under way. */
    underWay(): string[] {
      return [...open].filter(([, transfer]) => !transfer.over).map(([id]) => id);
    },
    /** Fails one transfer from the app's side, when its file cannot be stored. */
    abandon(id: string, reason: FileFailure): TransferStep | null {
      const transfer = open.get(id);
      return transfer === undefined || transfer.over ? null : fail(id, transfer, reason);
    },
  };
}

export type FileTransfers = ReturnType<typeof createFileTransfers>;
