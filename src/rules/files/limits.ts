/**
 * How large a file the portal may hand over, and the pieces it crosses to the app in. A piece
 * is small enough for the page's message channel to carry at once, and large enough that a
 * file of the limit takes a few hundred of them.
 */
export const MAX_FILE_BYTES = 100 * 1024 * 1024;
export const PIECE_BYTES = 512 * 1024;
/** A piece as the page sends it, in base64: four characters for every three bytes. */
export const MAX_PIECE_CHARACTERS = Math.ceil(PIECE_BYTES / 3) * 4;
/**
 * The longest message the app reads: a piece and the fields around it. A file's header is far
 * shorter than a piece, and any longer text is no message of the app's script.
 */
export const MAX_MESSAGE_CHARACTERS = MAX_PIECE_CHARACTERS + 1024;

/** The bytes that a piece of base64 holds, or null where it is no base64. */
export function base64Bytes(data: string): number | null {
  if (data.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(data)) {
    return null;
  }
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return (data.length / 4) * 3 - padding;
}

/** How long a file waits in the cache for the user: long enough to come back to it. */
export const KEEP_FILES_MS = 24 * 60 * 60 * 1000;
/** The files that wait for the user take no more than this together; the oldest go first. */
export const MAX_KEPT_BYTES = 2 * MAX_FILE_BYTES;

/** The limit as the user reads it. */
export const MAX_FILE_SIZE_TEXT = `${MAX_FILE_BYTES / 1024 / 1024} MB`;
