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
  senderToken,
} from './pageProtocol.ts';

/** Why a file did not arrive. */
export type FileFailure = PageFailure | 'storage' | 'pageLeft';

/**
 * What the app's side carries out for a step of the transfers: make a file, store a piece in it,
 * answer the page, finish the file (to keep or to print), throw away what was written, or tell
 * the user that a file did not arrive.
 */
export type TransferEffect =
  | { kind: 'start'; id: string; name: string; type: string; purpose: FilePurpose }
  | { kind: 'store'; id: string; data: string }
  /** The page's answer: a piece is stored, and whether the app wants the next. */
  | { kind: 'answer'; id: string; index: number; more: boolean }
  | {
      kind: 'finish';
      id: string;
      purpose: FilePurpose;
      /** Where the file came from, as its message names it; null for the portal. */
      host: string | null;
    }
  | { kind: 'discard'; id: string }
  | { kind: 'failed'; id: string; name: string; host: string | null; reason: FileFailure };

/** What happens to the transfers: a message of the page, or how the app's side fared. */
export type TransferInput =
  /** A message of the page, from the sender that the web view names. */
  | { kind: 'message'; text: string; sender: string }
  /** The piece that `store` asked for is stored, or could not be. */
  | { kind: 'stored'; id: string }
  | { kind: 'notStored'; id: string }
  /** The file that `start` asked for could not be made, or may not be: a print no tap asked for. */
  | { kind: 'notStarted'; id: string; reason: 'storage' | 'refused' }
  /** A load has started that may replace the page, and its transfers with it. */
  | { kind: 'pageMayLeave' }
  /** The page was replaced, or it stayed: the transfers it had then end, or go on. */
  | { kind: 'pageReplaced' }
  | { kind: 'pageStayed' };

const MAX_TEXT = 2048;
// Transfers under way at once: a page hands over one file at a time, or a few.
const MAX_OPEN_TRANSFERS = 4;

type Transfer = Readonly<{
  name: string;
  host: string | null;
  purpose: FilePurpose;
  /** The sender the transfer began from; its pieces come from the same one. */
  sender: string;
  size: number | null;
  nextIndex: number;
  bytes: number;
  /** The piece being stored; the page sends the next only after the app's answer. */
  storing: number | null;
  /** Ended, or failed, and held only until the piece being stored is. */
  over: 'ended' | 'failed' | null;
  /** Of a page that a load under way may replace. */
  ofLeavingPage: boolean;
}>;

/** Every transfer under way, and those over whose last piece is still being stored. */
export type Transfers = ReadonlyMap<string, Transfer>;
export const NO_TRANSFERS: Transfers = new Map();

/** What the transfers are checked against: the view's secrets and the portal's origin. */
export type TransferRules = Readonly<{ tokens: PageTokens; portal: WebOrigin }>;

export type TransferStep = { transfers: Transfers; effects: TransferEffect[] };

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

const withTransfer = (transfers: Transfers, id: string, transfer: Transfer | null): Transfers => {
  const next = new Map(transfers);
  if (transfer === null) {
    next.delete(id);
  } else {
    next.set(id, transfer);
  }
  return next;
};

const unchanged = (transfers: Transfers): TransferStep => ({ transfers, effects: [] });

/**
 * A transfer fails: the user hears why (of a print, nothing), and what was written goes. One
 * whose piece is still being stored keeps its place until it is, and is answered then.
 */
function fail(
  transfers: Transfers,
  id: string,
  transfer: Transfer,
  reason: FileFailure,
): TransferStep {
  const told: TransferEffect[] =
    transfer.purpose === 'print'
      ? []
      : [{ kind: 'failed', id, name: transfer.name, host: transfer.host, reason }];
  if (transfer.storing !== null) {
    return {
      transfers: withTransfer(transfers, id, { ...transfer, over: 'failed' }),
      effects: told,
    };
  }
  return {
    transfers: withTransfer(transfers, id, null),
    effects: [{ kind: 'discard', id }, ...told],
  };
}

function begin(
  rules: TransferRules,
  transfers: Transfers,
  id: string,
  fields: Fields,
  sender: string,
): TransferStep {
  const file = describe(fields, rules.portal, sender);
  const size = fields.size === null ? null : count(fields.size, Number.MAX_SAFE_INTEGER);
  const purpose = fields.purpose;
  if (
    file === null ||
    (size === null && fields.size !== null) ||
    (purpose !== 'keep' && purpose !== 'print') ||
    transfers.has(id) ||
    transfers.size >= MAX_OPEN_TRANSFERS
  ) {
    return unchanged(transfers);
  }
  if (size !== null && size > MAX_FILE_BYTES) {
    const effects: TransferEffect[] =
      purpose === 'print'
        ? []
        : [{ kind: 'failed', id, name: file.name, host: file.host, reason: 'tooLarge' }];
    return { transfers, effects };
  }
  const transfer: Transfer = {
    name: file.name,
    host: file.host,
    purpose,
    sender,
    size,
    nextIndex: 0,
    bytes: 0,
    storing: null,
    over: null,
    ofLeavingPage: false,
  };
  return {
    transfers: withTransfer(transfers, id, transfer),
    effects: [{ kind: 'start', id, name: file.name, type: file.type, purpose }],
  };
}

function piece(transfers: Transfers, id: string, transfer: Transfer, fields: Fields): TransferStep {
  const index = count(fields.index, Number.MAX_SAFE_INTEGER);
  const data = typeof fields.data === 'string' ? fields.data : '';
  const bytes = data.length <= MAX_PIECE_CHARACTERS ? base64Bytes(data) : null;
  if (
    transfer.storing !== null ||
    index !== transfer.nextIndex ||
    bytes === null ||
    bytes === 0 ||
    bytes > PIECE_BYTES
  ) {
    return fail(transfers, id, transfer, 'network');
  }
  const total = transfer.bytes + bytes;
  if (total > MAX_FILE_BYTES) {
    return fail(transfers, id, transfer, 'tooLarge');
  }
  if (transfer.size !== null && total > transfer.size) {
    return fail(transfers, id, transfer, 'network');
  }
  return {
    transfers: withTransfer(transfers, id, {
      ...transfer,
      nextIndex: index + 1,
      bytes: total,
      storing: index,
    }),
    effects: [{ kind: 'store', id, data }],
  };
}

const finish = (transfers: Transfers, id: string, transfer: Transfer): TransferStep => ({
  transfers: withTransfer(transfers, id, null),
  effects: [{ kind: 'finish', id, purpose: transfer.purpose, host: transfer.host }],
});

function end(transfers: Transfers, id: string, transfer: Transfer): TransferStep {
  if (transfer.size !== null && transfer.bytes !== transfer.size) {
    return fail(transfers, id, transfer, 'network');
  }
  // A file ended while its last piece is being stored is finished once it is.
  return transfer.storing === null
    ? finish(transfers, id, transfer)
    : unchanged(withTransfer(transfers, id, { ...transfer, over: 'ended' }));
}

function message(
  rules: TransferRules,
  transfers: Transfers,
  text: string,
  sender: string,
): TransferStep {
  // The portal's token counts only from the portal's pages, the other only from elsewhere.
  const fields = readPageMessage(text, senderToken(rules.tokens, rules.portal, sender));
  if (fields === null) {
    return unchanged(transfers);
  }
  const { id } = fields;
  const transfer = transfers.get(id);
  if (fields.kind === 'begin') {
    return begin(rules, transfers, id, fields, sender);
  }
  if (fields.kind === 'fail' && transfer === undefined) {
    // A file that failed before its first byte, such as one the portal refused.
    const file = describe(fields, rules.portal, sender);
    const reason = PAGE_FAILURES.find((failure) => failure === fields.reason);
    const effects: TransferEffect[] =
      file && reason ? [{ kind: 'failed', id, name: file.name, host: file.host, reason }] : [];
    return { transfers, effects };
  }
  if (transfer === undefined || transfer.over !== null || transfer.sender !== sender) {
    return unchanged(transfers);
  }
  if (fields.kind === 'piece') {
    return piece(transfers, id, transfer, fields);
  }
  if (fields.kind === 'end') {
    return end(transfers, id, transfer);
  }
  if (fields.kind === 'fail') {
    const reason = PAGE_FAILURES.find((failure) => failure === fields.reason) ?? 'network';
    return fail(transfers, id, transfer, reason);
  }
  return unchanged(transfers);
}

/** The piece being stored is, or could not be: the page hears so, and the file goes on or not. */
function stored(transfers: Transfers, id: string, ok: boolean): TransferStep {
  const transfer = transfers.get(id);
  if (transfer?.storing === undefined || transfer.storing === null) {
    return unchanged(transfers);
  }
  const index = transfer.storing;
  const after = { ...transfer, storing: null };
  const goesOn = ok && transfer.over === null;
  const answer: TransferEffect = { kind: 'answer', id, index, more: goesOn };
  let next: TransferStep;
  if (goesOn) {
    next = unchanged(withTransfer(transfers, id, after));
  } else if (!ok && transfer.over !== 'failed') {
    next = fail(transfers, id, after, 'storage');
  } else if (transfer.over === 'ended') {
    next = finish(transfers, id, after);
  } else {
    // Failed while the piece was being stored, and told of then.
    next = { transfers: withTransfer(transfers, id, null), effects: [{ kind: 'discard', id }] };
  }
  return { transfers: next.transfers, effects: [answer, ...next.effects] };
}

/** Fails every transfer under way that `which` picks, for the same reason. */
function failEach(
  transfers: Transfers,
  which: (transfer: Transfer) => boolean,
  reason: FileFailure,
): TransferStep {
  let step = unchanged(transfers);
  for (const [id, transfer] of transfers) {
    if (transfer.over === null && which(transfer)) {
      const failed = fail(step.transfers, id, transfer, reason);
      step = { transfers: failed.transfers, effects: [...step.effects, ...failed.effects] };
    }
  }
  return step;
}

const markLeaving = (transfers: Transfers, leaving: (transfer: Transfer) => boolean): Transfers =>
  new Map(
    [...transfers].map(([id, transfer]) => [id, { ...transfer, ofLeavingPage: leaving(transfer) }]),
  );

/**
 * One step of the files that pages hand to the app. Only messages with the page script's token
 * for the sender's origin count: the app gives the tokens to the script of the main frame
 * alone, so no frame inside a page can start a file. A transfer's pieces must come from the
 * page that began it, in order, each after the app has answered the one before, within the
 * size it announced and the app's limit; any other message is passed by, and a transfer that
 * breaks those rules fails. A transfer holds its place among those under way until the app has
 * answered its last piece, so that the pieces waiting to be stored are never more than one a
 * transfer.
 */
export function transferStep(
  rules: TransferRules,
  transfers: Transfers,
  input: TransferInput,
): TransferStep {
  switch (input.kind) {
    case 'message':
      return message(rules, transfers, input.text, input.sender);
    case 'stored':
    case 'notStored':
      return stored(transfers, input.id, input.kind === 'stored');
    case 'notStarted': {
      const transfer = transfers.get(input.id);
      return transfer === undefined || transfer.over !== null
        ? unchanged(transfers)
        : fail(transfers, input.id, transfer, input.reason);
    }
    case 'pageMayLeave':
      // The files of a page left earlier stay marked: its load has not ended yet.
      return unchanged(
        markLeaving(transfers, (transfer) => transfer.ofLeavingPage || transfer.over === null),
      );
    case 'pageReplaced':
      return failEach(transfers, (transfer) => transfer.ofLeavingPage, 'pageLeft');
    case 'pageStayed':
      return unchanged(markLeaving(transfers, () => false));
  }
}
