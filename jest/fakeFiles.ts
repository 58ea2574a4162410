/**
 * The native sides of expo-file-system, expo-sharing and expo-print, faked for tests: the
 * packages' own JavaScript runs over them. The file system is in memory, with each entry's time
 * by the device's clock (the test's fake timers move it). Tests read what the app stored, shared,
 * opened, saved and printed from `phoneFiles`.
 */

type Entry = { kind: 'file' | 'dir'; bytes: Buffer; type: string | null; modified: number };

const CACHE = 'file:///data/app/cache/';

const key = (uri: string) => (uri.endsWith('/') ? uri.slice(0, -1) : uri);
const parentOf = (uri: string) => key(uri).slice(0, key(uri).lastIndexOf('/'));

class PhoneFiles {
  entries = new Map<string, Entry>();
  /** Files handed to another app to open, as Android's view intent does. */
  opened: { uri: string; mimeType?: string }[] = [];
  /** Files in the share sheet. */
  shared: { url: string; mimeType?: string }[] = [];
  /** Pages sent to the print dialog, as their HTML. */
  printed: string[] = [];
  /** How the print dialog answers the next page, where a test sets it. */
  nextPrintDialog: (() => Promise<void>) | undefined;
  /** How the share sheet answers next, where a test sets it: once the user closes it. */
  nextShareSheet: (() => Promise<void>) | undefined;
  /** Where the folder picker opened each time it was shown. */
  pickerOpenedAt: (string | undefined)[] = [];
  /** The folder the user picks next; null closes the picker. */
  folderToPick: string | null = 'content://storage/tree/Download';
  /** Writes fail, as on a full disk. */
  full = false;
  /** The number of writes into each file, so that a test sees a file arrive in pieces. */
  writes = new Map<string, number>();

  reset() {
    this.entries = new Map();
    this.opened = [];
    this.shared = [];
    this.printed = [];
    this.nextPrintDialog = undefined;
    this.nextShareSheet = undefined;
    this.pickerOpenedAt = [];
    this.folderToPick = 'content://storage/tree/Download';
    this.full = false;
    this.writes = new Map();
    for (const folder of [CACHE, 'content://storage/tree/Download']) {
      this.entries.set(key(folder), {
        kind: 'dir',
        bytes: Buffer.alloc(0),
        type: null,
        modified: 0,
      });
    }
  }

  entry(uri: string, kind: Entry['kind']): Entry {
    const entry = this.entries.get(key(uri));
    if (entry?.kind !== kind) {
      throw new Error(`No ${kind === 'file' ? 'file' : 'folder'} at ${uri}.`);
    }
    return entry;
  }

  /** The files kept under the cache, by address. */
  cachedFiles(): string[] {
    return [...this.entries]
      .filter(([uri, entry]) => entry.kind === 'file' && uri.startsWith(CACHE))
      .map(([uri]) => uri);
  }

  bytesAt(uri: string): Buffer {
    return this.entry(uri, 'file').bytes;
  }

  /** The files in a folder, by name, with their contents. */
  folderContents(folder: string): Record<string, string> {
    return Object.fromEntries(
      [...this.entries]
        .filter(([uri, entry]) => entry.kind === 'file' && parentOf(uri) === key(folder))
        .map(([uri, entry]) => [
          decodeURIComponent(uri.slice(key(folder).length + 1)),
          entry.bytes.toString(),
        ]),
    );
  }

  /** Puts a file in the cache as one the app kept `ageMs` ago, of `size` bytes. */
  addCachedFile(path: string, ageMs: number, size = 16) {
    const folder = `${CACHE}${path.slice(0, path.lastIndexOf('/'))}`;
    let at = CACHE.length - 1;
    for (const part of folder.slice(CACHE.length).split('/')) {
      at += part.length + 1;
      this.entries.set(key(folder.slice(0, at)), {
        kind: 'dir',
        bytes: Buffer.alloc(0),
        type: null,
        modified: Date.now() - ageMs,
      });
    }
    this.entries.set(`${CACHE}${path}`, {
      kind: 'file',
      // Zeros, which take no memory until read.
      bytes: Buffer.alloc(size),
      type: null,
      modified: Date.now() - ageMs,
    });
  }
}

export const phoneFiles = new PhoneFiles();

class FakeFile {
  constructor(public uri: string) {}
  validatePath() {}
  get exists() {
    return phoneFiles.entries.get(key(this.uri))?.kind === 'file';
  }
  get size() {
    return phoneFiles.entry(this.uri, 'file').bytes.length;
  }
  get type() {
    return phoneFiles.entry(this.uri, 'file').type ?? '';
  }
  create({ overwrite = false }: { overwrite?: boolean } = {}) {
    phoneFiles.entry(parentOf(this.uri), 'dir');
    if (this.exists && !overwrite) {
      throw new Error('The file exists.');
    }
    phoneFiles.entries.set(key(this.uri), {
      kind: 'file',
      bytes: Buffer.alloc(0),
      type: null,
      modified: Date.now(),
    });
  }
  writeSync(content: string | Uint8Array, options: { encoding?: string; append?: boolean } = {}) {
    if (phoneFiles.full) {
      throw new Error('No space left on the device.');
    }
    phoneFiles.entry(parentOf(this.uri), 'dir');
    const bytes =
      typeof content === 'string'
        ? Buffer.from(content, options.encoding === 'base64' ? 'base64' : 'utf8')
        : Buffer.from(content);
    const entry = this.exists ? phoneFiles.entry(this.uri, 'file') : undefined;
    const before = options.append && entry ? entry.bytes : Buffer.alloc(0);
    phoneFiles.entries.set(key(this.uri), {
      kind: 'file',
      bytes: Buffer.concat([before, bytes]),
      type: entry?.type ?? null,
      modified: Date.now(),
    });
    phoneFiles.writes.set(key(this.uri), (phoneFiles.writes.get(key(this.uri)) ?? 0) + 1);
  }
  async write(content: string | Uint8Array, options?: { encoding?: string; append?: boolean }) {
    this.writeSync(content, options);
  }
  textSync() {
    return phoneFiles.entry(this.uri, 'file').bytes.toString('utf8');
  }
  async text() {
    return this.textSync();
  }
  async bytes() {
    return new Uint8Array(phoneFiles.entry(this.uri, 'file').bytes);
  }
  delete() {
    phoneFiles.entry(this.uri, 'file');
    phoneFiles.entries.delete(key(this.uri));
  }
  moveSync(to: FakeFile) {
    const entry = phoneFiles.entry(this.uri, 'file');
    phoneFiles.entry(parentOf(to.uri), 'dir');
    if (phoneFiles.entries.has(key(to.uri))) {
      throw new Error('The destination exists.');
    }
    phoneFiles.entries.delete(key(this.uri));
    phoneFiles.entries.set(key(to.uri), entry);
    this.uri = to.uri;
  }
  info() {
    const entry = phoneFiles.entries.get(key(this.uri));
    return {
      exists: entry !== undefined,
      uri: this.uri,
      modificationTime: entry?.modified,
      size: entry?.bytes.length,
    };
  }
  // Android hands the file to the app for its type; the test sees that it did.
  async preview(options: { mimeType?: string } = {}) {
    phoneFiles.entry(this.uri, 'file');
    phoneFiles.opened.push({ uri: this.uri, mimeType: options.mimeType });
  }
}

class FakeDirectory {
  constructor(public uri: string) {}
  validatePath() {}
  get exists() {
    return phoneFiles.entries.get(key(this.uri))?.kind === 'dir';
  }
  create({ intermediates = false, idempotent = false } = {}) {
    if (this.exists) {
      if (idempotent) {
        return;
      }
      throw new Error('The folder exists.');
    }
    if (!phoneFiles.entries.has(key(parentOf(this.uri)))) {
      if (!intermediates) {
        throw new Error('The parent folder does not exist.');
      }
      new FakeDirectory(parentOf(this.uri)).create({ intermediates, idempotent: true });
    }
    phoneFiles.entries.set(key(this.uri), {
      kind: 'dir',
      bytes: Buffer.alloc(0),
      type: null,
      modified: Date.now(),
    });
  }
  delete() {
    phoneFiles.entry(this.uri, 'dir');
    const prefix = `${key(this.uri)}/`;
    for (const uri of [...phoneFiles.entries.keys()]) {
      if (uri === key(this.uri) || uri.startsWith(prefix)) {
        phoneFiles.entries.delete(uri);
      }
    }
  }
  // A folder's size is its files' together, as both phones count it.
  info() {
    const entry = phoneFiles.entries.get(key(this.uri));
    const prefix = `${key(this.uri)}/`;
    const size = [...phoneFiles.entries]
      .filter(([uri, inside]) => inside.kind === 'file' && uri.startsWith(prefix))
      .reduce((total, [, file]) => total + file.bytes.length, 0);
    return {
      exists: entry !== undefined,
      uri: this.uri,
      modificationTime: entry?.modified,
      size: entry === undefined ? undefined : size,
    };
  }
  listAsRecords() {
    phoneFiles.entry(this.uri, 'dir');
    return (
      [...phoneFiles.entries]
        .filter(([uri]) => parentOf(uri) === key(this.uri))
        // Both phones end a folder's address with a slash.
        .map(([uri, entry]) => ({
          uri: entry.kind === 'dir' ? `${uri}/` : uri,
          isDirectory: entry.kind === 'dir',
        }))
    );
  }
  createFile(name: string, mimeType: string | null) {
    phoneFiles.entry(this.uri, 'dir');
    const uri = `${key(this.uri)}/${encodeURIComponent(name)}`;
    if (phoneFiles.entries.has(uri)) {
      throw new Error('The file exists.');
    }
    phoneFiles.entries.set(uri, {
      kind: 'file',
      bytes: Buffer.alloc(0),
      type: mimeType,
      modified: Date.now(),
    });
    return new FakeFile(uri);
  }
}

/** Stands in for expo-file-system's native module. */
export const fileSystemModule = {
  FileSystemFile: FakeFile,
  FileSystemDirectory: FakeDirectory,
  cacheDirectory: CACHE,
  pickDirectoryAsync: async (initialUri?: string) => {
    phoneFiles.pickerOpenedAt.push(initialUri);
    if (phoneFiles.folderToPick === null) {
      throw new Error('The user closed the picker.');
    }
    return new FakeDirectory(phoneFiles.folderToPick);
  },
};

/** Stands in for expo-sharing's native module. */
export const sharingModule = {
  isAvailableAsync: async () => true,
  shareAsync: async (url: string, options: { mimeType?: string }) => {
    phoneFiles.shared.push({ url, mimeType: options.mimeType });
    const sheet = phoneFiles.nextShareSheet;
    phoneFiles.nextShareSheet = undefined;
    // The call answers once the user has closed the sheet.
    await sheet?.();
  },
};

/** Stands in for expo-print's native module. */
export const printModule = {
  print: async (options: { html?: string }) => {
    const dialog = phoneFiles.nextPrintDialog;
    if (dialog !== undefined) {
      phoneFiles.nextPrintDialog = undefined;
      return dialog();
    }
    phoneFiles.printed.push(options.html ?? '');
  },
};
