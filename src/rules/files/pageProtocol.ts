/**
 * The messages between the app and its file script in portal pages, for both sides and the
 * tests' fakes. The page posts each message as JSON, marked with the channel and the view's
 * token; the app calls the script's one entry point with one JSON argument.
 */
import type { WebOrigin } from '../address/address.ts';
import { pageOrigin } from '../address/pageOrigin.ts';
import { MAX_MESSAGE_CHARACTERS } from './limits.ts';

/**
 * The app's secrets for a view's pages: one for pages of the portal's origin, another for any
 * other page, so that a page elsewhere that reads its own can never post as the portal.
 */
export type PageTokens = Readonly<{ portal: string; offPortal: string }>;

/** The secret that a message from `sender` must carry: the portal's for its pages, else the other. */
export const senderToken = (tokens: PageTokens, portal: WebOrigin, sender: string): string =>
  pageOrigin(portal, sender).kind === 'portal' ? tokens.portal : tokens.offPortal;

/** The messages' own mark, so that the page's other messages pass them by. */
export const FILE_MESSAGE_CHANNEL = 'portal-admin-files';
/** The name under which the script takes the app's calls in the page. */
export const PAGE_FILES_GLOBAL = '__portalAdminFiles';

/** What a file is for: kept by the user, or the page's own printout. */
export type FilePurpose = 'keep' | 'print';

/** Why the page gave up on a file. */
export const PAGE_FAILURES = ['refused', 'network', 'tooLarge'] as const;
export type PageFailure = (typeof PAGE_FAILURES)[number];

/** What the page read of a file before its bytes. */
export type FileHeader = {
  /** Where its bytes came from, after redirects; a data address without its data. */
  address: string;
  downloadAttribute: string | null;
  disposition: string | null;
  contentType: string | null;
};

/** A message of the page's script to the app. */
export type PageMessage =
  | ({ kind: 'begin'; id: string; size: number | null; purpose: FilePurpose } & FileHeader)
  | { kind: 'piece'; id: string; index: number; data: string }
  | { kind: 'end'; id: string }
  // A file that fails before it began says what it was.
  | ({ kind: 'fail'; id: string; reason: PageFailure } & Partial<FileHeader>)
  /** The page's own script is opening a window for this address, through the browser's open. */
  | { kind: 'window'; address: string };

/** A call of the app's into the page's script. */
export type AppCall =
  /** The app has stored a piece, and says whether it wants the rest. */
  | { kind: 'ack'; id: string; index: number; more: boolean }
  /** The app was told of a file at this address, which the page is to fetch. */
  | { kind: 'fetch'; address: string };

const ID = /^[A-Za-z0-9_-]{8,64}$/;

// Taken as the module loads, which in a page is before any script of the page's runs.
const { apply } = Reflect;
const { charCodeAt } = String.prototype;
const ownKeys = Object.keys;
const HEX = '0123456789abcdef';

/** A value that a message may carry; `undefined` leaves the field out, as JSON does. */
type FieldValue = string | number | boolean | null | undefined;

/**
 * A text as a JSON string, escaped by hand: only the string's own characters are read, so no
 * method or prototype that a page may replace takes part. Each surrogate goes as an escape,
 * a lone one too, which JSON reads back to the same text.
 */
function jsonString(text: string) {
  let written = '"';
  for (let at = 0; at < text.length; at += 1) {
    const unit = apply(charCodeAt, text, [at]) as number;
    const character = text[at];
    if (character === '"' || character === '\\') {
      written += '\\' + character;
    } else if (unit < 0x20 || (unit >= 0xd800 && unit <= 0xdfff)) {
      written +=
        '\\u' +
        HEX[(unit >> 12) & 15] +
        HEX[(unit >> 8) & 15] +
        HEX[(unit >> 4) & 15] +
        HEX[unit & 15];
    } else {
      written += character;
    }
  }
  return written + '"';
}

function jsonValue(value: Exclude<FieldValue, undefined>) {
  if (typeof value === 'string') {
    return jsonString(value);
  }
  // What JSON writes for a number that is not finite.
  return typeof value === 'number' && value - value !== 0 ? 'null' : '' + value;
}

/**
 * The message's text: its own fields, then the channel and the token, written without the
 * page's JSON, `toJSON`, getters or array methods, so that no page script sees the token.
 */
export function pageMessageText(message: PageMessage, token: string): string {
  const fields = message as unknown as Readonly<Record<string, FieldValue>>;
  const names = ownKeys(fields);
  let written = '{';
  for (let index = 0; index < names.length; index += 1) {
    const name = names[index]!;
    const value = fields[name];
    if (value !== undefined) {
      written += jsonString(name) + ':' + jsonValue(value) + ',';
    }
  }
  return (
    written +
    jsonString('channel') +
    ':' +
    jsonString(FILE_MESSAGE_CHANNEL) +
    ',' +
    jsonString('token') +
    ':' +
    jsonString(token) +
    '}'
  );
}

// A window's message is an address and the marks: a file's piece, far longer, is not read for one.
const MAX_WINDOW_MESSAGE_CHARACTERS = 4096;

/** The fields of a message of the script's channel with this token; null for any other. */
function readMarked(text: string, token: string, longest: number): Record<string, unknown> | null {
  if (text.length > longest) {
    return null;
  }
  let fields: unknown;
  try {
    fields = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof fields !== 'object' || fields === null) {
    return null;
  }
  const { channel, token: given } = fields as Record<string, unknown>;
  return channel === FILE_MESSAGE_CHANNEL && given === token
    ? (fields as Record<string, unknown>)
    : null;
}

/**
 * The fields of a message of the file script that has this token and a well-formed id; null
 * for any other message. What the fields hold is the transfers' to check. A text longer than
 * the script ever sends is not parsed: any page or frame can send one.
 */
export function readPageMessage(
  text: string,
  token: string,
): (Record<string, unknown> & { id: string }) | null {
  const fields = readMarked(text, token, MAX_MESSAGE_CHARACTERS);
  const id = fields?.id;
  return fields && typeof id === 'string' && ID.test(id) ? { ...fields, id } : null;
}

/** The address of the script's message that a window is opening, with this token; else null. */
export function readWindowMessage(text: string, token: string): string | null {
  const fields = readMarked(text, token, MAX_WINDOW_MESSAGE_CHARACTERS);
  return fields?.kind === 'window' && typeof fields.address === 'string' ? fields.address : null;
}
