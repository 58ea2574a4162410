/**
 * The messages between the app and its file script in portal pages, for both sides and the
 * tests' fakes. The page posts each message as JSON, marked with the channel and the view's
 * token; the app calls the script's one entry point with one JSON argument.
 */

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
  /** Where it came from; a data address without its data. */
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
  | ({ kind: 'fail'; id: string; reason: PageFailure } & Partial<FileHeader>);

/** A call of the app's into the page's script. */
export type AppCall =
  /** The app has stored a piece, and says whether it wants the rest. */
  | { kind: 'ack'; id: string; index: number; more: boolean }
  /** The app was told of a file at this address, which the page is to fetch. */
  | { kind: 'fetch'; address: string };

const ID = /^[A-Za-z0-9_-]{8,64}$/;

export const pageMessageText = (message: PageMessage, token: string): string =>
  JSON.stringify({ ...message, channel: FILE_MESSAGE_CHANNEL, token });

/**
 * The fields of a message of the file script that has this token and a well-formed id; null
 * for any other message. What the fields hold is the transfers' to check.
 */
export function readPageMessage(
  text: string,
  token: string,
): (Record<string, unknown> & { id: string }) | null {
  let fields: unknown;
  try {
    fields = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof fields !== 'object' || fields === null) {
    return null;
  }
  const { channel, token: given, id } = fields as Record<string, unknown>;
  return channel === FILE_MESSAGE_CHANNEL &&
    given === token &&
    typeof id === 'string' &&
    ID.test(id)
    ? { ...fields, id }
    : null;
}
