import { Directory, File, Paths } from 'expo-file-system';

/** The address of `names` inside `folder`, each name escaped as one part of the path. */
export function inFolder(folder: string, ...names: string[]) {
  return [folder.replace(/\/$/, ''), ...names.map(encodeURIComponent)].join('/');
}

/** The folder a file's address is in. */
export function folderOf(uri: string) {
  return uri.slice(0, uri.lastIndexOf('/'));
}

/** The app's cache, as a `file://` address. */
export function cacheFolder() {
  return Paths.cache.uri;
}

export function fileAt(uri: string) {
  return new File(uri);
}

export function folderAt(uri: string) {
  return new Directory(uri);
}

/** The system's folder picker, opened at `initialUri` where the user was last. */
export function pickFolder(initialUri?: string) {
  return Directory.pickDirectoryAsync(initialUri);
}
