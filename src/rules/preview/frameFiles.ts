/**
 * The web preview's download side, which the phones' web views have of their own: the
 * preview's server keeps a file that a navigation of the portal's frame is answered with, where
 * the browser would save it unasked, and tells the app. What the server and the app tell each
 * other is written here once; the servers read this module too.
 */
import { dispositionFileName, isAttachment } from '../files/names.ts';
import { mediaType } from '../files/mediaTypes.ts';

/** Where the server tells the app of its frame's files, and serves them: no portal's path. */
export const FRAME_FILES_PATH = '/_preview/files/';
export const FRAME_FILES_EVENTS = `${FRAME_FILES_PATH}events`;

/**
 * The cookie that marks a frame's navigations as the preview's: the server sets it, for its
 * own port, with the stream it tells the app on, and pages can neither read it nor send it
 * from another site.
 */
export const frameMarkerCookie = (port: number) => `__previewframe${port}`;

// What a frame shows itself, as a browser does: pages, text, pictures, sound, video and PDF.
const SHOWN_TYPES = new Set([
  'text/html',
  'application/xhtml+xml',
  'text/plain',
  'text/css',
  'text/javascript',
  'application/javascript',
  'application/json',
  'text/xml',
  'application/xml',
  'application/pdf',
]);
const SHOWN_KINDS = ['image/', 'audio/', 'video/'];

/**
 * Whether an answer to a frame's navigation is a file rather than a page: an attachment, or a
 * type that the frame cannot show. An answer with no type is the browser's to sniff, and one
 * that is no success shows as the portal's page for it.
 */
export function isFileAnswer(
  status: number,
  contentType: string | null | undefined,
  disposition: string | null | undefined,
): boolean {
  if (status < 200 || status > 299 || status === 204 || status === 205) {
    return false;
  }
  if (isAttachment(disposition)) {
    return true;
  }
  if (!contentType) {
    return false;
  }
  const type = mediaType(contentType);
  return !SHOWN_TYPES.has(type) && !SHOWN_KINDS.some((kind) => type.startsWith(kind));
}

/** What the server tells the app of a file that a navigation of its frame was answered with. */
export type FrameFileEvent =
  | { kind: 'started'; url: string }
  /** `file` is the server's path for it, whose last segment is the name the answer gave. */
  | { kind: 'finished'; url: string; file: string; contentType: string }
  | { kind: 'failed'; url: string };

/** The server's path for a kept file: the name that the answer gave, or none. */
export function keptFilePath(id: string, disposition: string | null | undefined): string {
  const name = dispositionFileName(disposition);
  return `${FRAME_FILES_PATH}${id}/${name === null ? '' : encodeURIComponent(name)}`;
}

/** The kept file's id in a path of the server's; null for any other path. */
export function keptFileId(pathname: string): string | null {
  const match = pathname.startsWith(FRAME_FILES_PATH)
    ? /^([0-9a-f-]{36})\/[^/]*$/.exec(pathname.slice(FRAME_FILES_PATH.length))
    : null;
  return match?.[1] ?? null;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** An event as the server sends it; null for a text that is none. */
export function frameFileEvent(text: string): FrameFileEvent | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  const { kind, url, file, contentType } = value as Record<string, unknown>;
  if (!isText(url)) {
    return null;
  }
  if (kind === 'started' || kind === 'failed') {
    return { kind, url };
  }
  if (kind === 'finished' && isText(file) && keptFileId(file) !== null && isText(contentType)) {
    return { kind, url, file, contentType };
  }
  return null;
}
