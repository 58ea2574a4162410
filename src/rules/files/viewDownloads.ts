/**
 * Where iOS's web view puts the files it downloads: one folder of the app's cache, which the
 * project's patch of react-native-webview names and empties as the app starts, with each
 * download in a folder of its own there. The app takes in and deletes only what lies there.
 */
export const VIEW_DOWNLOADS_FOLDER = 'webview-downloads';

// One part of a path as it reads once decoded: no separator, no step out, no query or fragment.
function isOneName(part: string): boolean {
  if (/[?#]/.test(part)) {
    return false;
  }
  let name: string;
  try {
    name = decodeURIComponent(part);
  } catch {
    return false;
  }
  return name !== '' && name !== '.' && name !== '..' && !/[/\0]/.test(name);
}

/**
 * The folder that a file the view reports has to itself, `<cache>/webview-downloads/<folder>`;
 * null unless the file's address is exactly `<folder>/<name>` there, `cacheUri` being the app's
 * cache as the file system names it.
 */
export function viewDownloadFolder(cacheUri: string, fileUri: string): string | null {
  const downloads = `${cacheUri.replace(/\/$/, '')}/${VIEW_DOWNLOADS_FOLDER}/`;
  if (!fileUri.startsWith(downloads)) {
    return null;
  }
  const parts = fileUri.slice(downloads.length).split('/');
  if (parts.length !== 2 || !parts.every(isOneName)) {
    return null;
  }
  return `${downloads}${parts[0]}`;
}
