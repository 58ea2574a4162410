import { requireNativeModule } from 'expo';

/**
 * expo-file-system's native side, reached directly: the app needs a handful of its calls, and
 * the package's JavaScript brings network tasks, streams, watchers and path utilities with them.
 * The types are the part of the native module that the app calls.
 */
type NativeEntry = {
  readonly uri: string;
  readonly exists: boolean;
  delete(): void;
  /** A folder's size is that of the files in it. */
  info(): { modificationTime?: number | null; size?: number | null };
};

export type NativeFile = NativeEntry & {
  create(options: { overwrite?: boolean }): void;
  write(
    content: string | Uint8Array,
    options?: { encoding?: 'base64'; append?: boolean },
  ): Promise<void>;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
  /** Moves the file to the address of `to`, which must be free. */
  moveSync(to: NativeFile): void;
  /** Android hands the file to the app for its type. */
  preview(options: { mimeType?: string; title?: string }): Promise<void>;
};

export type NativeDirectory = NativeEntry & {
  create(options: { intermediates?: boolean; idempotent?: boolean }): void;
  listAsRecords(): { uri: string; isDirectory: boolean }[];
  createFile(name: string, mimeType: string | null): NativeFile;
};

type FileSystemModule = {
  FileSystemFile: new (uri: string) => NativeFile & { validatePath(): void };
  FileSystemDirectory: new (uri: string) => NativeDirectory & { validatePath(): void };
  /** The app's cache, as a `file://` address that ends in a slash. */
  cacheDirectory: string;
  pickDirectoryAsync(initialUri?: string): Promise<NativeDirectory>;
};

const FileSystem = requireNativeModule<FileSystemModule>('FileSystem');

/** The address of `names` inside `folder`, each name escaped as one part of the path. */
export function inFolder(folder: string, ...names: string[]) {
  return [folder.replace(/\/$/, ''), ...names.map(encodeURIComponent)].join('/');
}

/** The folder a file's address is in. */
export function folderOf(uri: string) {
  return uri.slice(0, uri.lastIndexOf('/'));
}

export function cacheFolder() {
  return FileSystem.cacheDirectory;
}

// As the package's own classes do, each checks that what is there is of its kind.
export function fileAt(uri: string): NativeFile {
  const file = new FileSystem.FileSystemFile(uri);
  file.validatePath();
  return file;
}

export function folderAt(uri: string): NativeDirectory {
  const folder = new FileSystem.FileSystemDirectory(uri);
  folder.validatePath();
  return folder;
}

/** The system's folder picker, opened at `initialUri` where the user was last. */
export function pickFolder(initialUri?: string) {
  return FileSystem.pickDirectoryAsync(initialUri);
}
