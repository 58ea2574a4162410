import { splitUri } from '../address/address.ts';
import { nameType, typeExtension } from './mediaTypes.ts';

/** What a file's name is made from, in the order the first that gives one wins. */
export type FileNameSources = {
  /** The response's Content-Disposition header, if it had one. */
  disposition?: string | null;
  /** The link's `download` attribute, if it had one. */
  downloadAttribute?: string | null;
  /** The address the file came from. */
  address: string;
  /** The file's media type, which gives a file of no name its extension. */
  type?: string | null;
};

/** The name of a file whose sources give none, or only one that is no name. */
export const FALLBACK_FILE_NAME = 'download';
// File systems hold 255 bytes to a name; a name in UTF-8 takes up to four a character.
const MAX_NAME_CHARACTERS = 120;
// Path separators of every system, and the characters that are not text.
const UNSAFE_CHARACTERS = /[/\\\p{Cc}\p{Zl}\p{Zp}]/gu;
// Characters that show as nothing: format characters, whose direction marks and isolates make a
// name read in another order than it is ("invoice\u2067fdp.html" shows as "invoicelmth.pdf"),
// and every other default-ignorable one (the grapheme joiner, variation selectors, fillers), so
// that "invoice.pdf\u034F" cannot pass for "invoice.pdf".
const INVISIBLE_CHARACTERS = /[\p{Cf}\p{Default_Ignorable_Code_Point}]/gu;

/** A disposition's parameters, by lower-case name; a quoted value is unquoted. */
function dispositionParameters(header: string): Map<string, string> {
  const parameters = new Map<string, string>();
  // name=value pairs after the type; a quoted value may hold ";" and escaped quotes.
  const PARAMETER = /;\s*([^\s=;]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g;
  for (const match of header.matchAll(PARAMETER)) {
    const name = match[1] ?? '';
    const raw = match[2] ?? '';
    const value = raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw.trim();
    const key = name.toLowerCase();
    if (!parameters.has(key)) {
      parameters.set(key, value);
    }
  }
  return parameters;
}

/** Bytes written as %XX escapes among plain characters, as RFC 8187 writes a value. */
function percentBytes(text: string): number[] | null {
  const bytes: number[] = [];
  for (let at = 0; at < text.length;) {
    if (text[at] === '%') {
      const hex = text.slice(at + 1, at + 3);
      if (!/^[0-9A-Fa-f]{2}$/.test(hex)) {
        return null;
      }
      bytes.push(parseInt(hex, 16));
      at += 3;
    } else {
      const code = text.charCodeAt(at);
      if (code > 0x7e) {
        return null;
      }
      bytes.push(code);
      at += 1;
    }
  }
  return bytes;
}

function utf8(bytes: number[]): string | null {
  try {
    return decodeURIComponent(
      bytes.map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join(''),
    );
  } catch {
    return null;
  }
}

/** An RFC 8187 extended value (`UTF-8''na%C3%AFve.txt`), or null where it is not one. */
function extendedValue(value: string): string | null {
  const match = /^([^']*)'[^']*'(.*)$/.exec(value);
  const bytes = match === null ? null : percentBytes(match[2] ?? '');
  if (match === null || bytes === null) {
    return null;
  }
  const charset = (match[1] ?? '').toLowerCase();
  if (charset === 'utf-8') {
    return utf8(bytes);
  }
  if (charset === 'iso-8859-1' || charset === 'us-ascii') {
    return String.fromCharCode(...bytes);
  }
  return null;
}

/** Whether a response's Content-Disposition asks that it be saved rather than shown. */
export function isAttachment(disposition: string | null | undefined): boolean {
  return /^\s*attachment\s*(;|$)/i.test(disposition ?? '');
}

/** The file name a Content-Disposition header gives: filename* first, then filename. */
export function dispositionFileName(disposition: string | null | undefined): string | null {
  if (!disposition) {
    return null;
  }
  const parameters = dispositionParameters(disposition);
  const extended = parameters.get('filename*');
  const fromExtended = extended === undefined ? null : extendedValue(extended);
  if (fromExtended) {
    return fromExtended;
  }
  const plain = parameters.get('filename');
  if (!plain) {
    return null;
  }
  // Servers percent-encode plain names too; browsers decode them where they decode as UTF-8.
  const bytes = /%[0-9A-Fa-f]{2}/.test(plain) ? percentBytes(plain) : null;
  return (bytes && utf8(bytes)) || plain;
}

/** The last segment of an address's path, decoded; null where there is none. */
export function lastPathSegment(address: string): string | null {
  const parts = splitUri(address);
  const scheme = parts?.scheme.toLowerCase();
  // A blob's or data address's path names no file.
  if (parts === null || scheme === 'blob' || scheme === 'data') {
    return null;
  }
  const segment = parts.path.slice(parts.path.lastIndexOf('/') + 1);
  const bytes = percentBytes(segment);
  return (bytes && utf8(bytes)) || segment || null;
}

/**
 * A name that every file system takes as one file's name: no path separators, no control or
 * invisible characters, no leading or trailing spaces or dots, not too long (its extension
 * kept), and never empty, "." or "..".
 */
export function safeFileName(name: string | null | undefined): string {
  // The invisible go first, so that a letter and its mark that one kept apart compose.
  const cleaned = (name ?? '')
    .replace(INVISIBLE_CHARACTERS, '')
    .normalize('NFC')
    .replace(UNSAFE_CHARACTERS, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  if (cleaned === '' || /^_+$/.test(cleaned)) {
    return FALLBACK_FILE_NAME;
  }
  const characters = [...cleaned];
  if (characters.length <= MAX_NAME_CHARACTERS) {
    return cleaned;
  }
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 && cleaned.length - dot <= 16 ? [...cleaned.slice(dot)] : [];
  return [...characters.slice(0, MAX_NAME_CHARACTERS - extension.length), ...extension].join('');
}

/**
 * The name a file is kept under: from Content-Disposition, failing that from the link's
 * `download` attribute, failing that from the address's last segment; always made safe. A file
 * that none of them names is "download". A name of no extension that the app knows takes its
 * type's, as a browser gives it, so that the name says what the file is.
 */
export function fileName({
  disposition,
  downloadAttribute,
  address,
  type,
}: FileNameSources): string {
  const candidates = [
    dispositionFileName(disposition),
    downloadAttribute,
    lastPathSegment(address),
  ];
  const name = safeFileName(candidates.find((candidate) => candidate && candidate.trim() !== ''));
  const extension = type ? typeExtension(type) : null;
  return extension !== null && nameType(name) === null ? `${name}.${extension}` : name;
}
