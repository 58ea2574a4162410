import { splitUri } from '../address/address.ts';

/** The type of a file that says nothing of its own. */
export const UNKNOWN_FILE_TYPE = 'application/octet-stream';

const MEDIA_TYPE = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/;

/** A Content-Type's media type, lower case and without parameters; unknown where malformed. */
export function mediaType(contentType: string | null | undefined): string {
  const type = (contentType ?? '').split(';', 1)[0]?.trim().toLowerCase() ?? '';
  return MEDIA_TYPE.test(type) ? type : UNKNOWN_FILE_TYPE;
}

/** The type that a data address names before its data (`data:text/csv;base64,…`). */
export function dataAddressType(address: string): string | null {
  const parts = splitUri(address);
  if (parts === null || parts.scheme.toLowerCase() !== 'data') {
    return null;
  }
  const header = parts.path.slice(0, Math.max(0, parts.path.indexOf(',')));
  // A data address that names none is plain text, as RFC 2397 has it.
  return header.split(';', 1)[0] === '' ? 'text/plain' : mediaType(header);
}

/** A file's type: the data address's own, or else the one its response gave. */
export function fileType(address: string, contentType: string | null | undefined): string {
  return dataAddressType(address) ?? mediaType(contentType);
}

// The documents and data that the app hands to other apps by their type, with the extensions
// that browsers give a file of the type that comes without a name; the first type of an
// extension is the one it stands for. A file of any other is handed over as bytes.
const EXTENSIONS: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'text/csv': 'csv',
  'text/plain': 'txt',
  'text/html': 'html',
  'application/xhtml+xml': 'xhtml',
  'application/json': 'json',
  'application/xml': 'xml',
  'text/xml': 'xml',
  'application/zip': 'zip',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'application/vnd.oasis.opendocument.text': 'odt',
  'application/vnd.oasis.opendocument.spreadsheet': 'ods',
  'application/vnd.oasis.opendocument.presentation': 'odp',
  'application/rtf': 'rtf',
  'text/tab-separated-values': 'tsv',
};

/** The extension for a file of the type, without its dot; null for a type of no known one. */
export const typeExtension = (type: string): string | null =>
  Object.hasOwn(EXTENSIONS, type) ? (EXTENSIONS[type] ?? null) : null;

// Other spellings of the extensions above.
const EXTENSION_ALIASES: Readonly<Record<string, string>> = { htm: 'html', jpeg: 'jpg' };

/** The type that a name's extension stands for; null for a name of no extension the app knows. */
export function nameType(name: string): string | null {
  const dot = name.lastIndexOf('.');
  const written = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  const extension =
    (Object.hasOwn(EXTENSION_ALIASES, written) && EXTENSION_ALIASES[written]) || written;
  const entry = Object.entries(EXTENSIONS).find(([, known]) => known === extension);
  return entry?.[0] ?? null;
}

/**
 * The type that other apps are told a file is: the one its name's extension stands for, since
 * the name is what the user takes the file for, whatever the server said. A name of no
 * extension the app knows is handed over as bytes: under the server's type, a certificate or an
 * app named "invoice.dat" would open as what the name does not say.
 */
export function handedOverType(name: string): string {
  return nameType(name) ?? UNKNOWN_FILE_TYPE;
}
