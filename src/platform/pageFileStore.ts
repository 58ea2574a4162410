import { filesToLetGo } from '../rules/files/keptFiles';
import { viewDownloadFolder } from '../rules/files/viewDownloads';
import { cacheFolder, fileAt, folderAt, folderOf, inFolder } from './fileSystem';
import type { KeptFile, PageFileStore } from './pageFileStoreTypes';

// Each file in a folder of its own, so that it keeps exactly the name it came with.
const FOLDER = 'portal-files';

const filesFolder = () => inFolder(cacheFolder(), FOLDER);
// The folders of the files being written, by name, which stay however old or large they are.
// A listed folder's address ends in a slash, and may name the cache by another path.
const beingWritten = new Set<string>();
const entryName = (uri: string) =>
  decodeURIComponent(uri.replace(/\/$/, '').split('/').pop() ?? '');

// The folder that a file the web view downloaded has to itself, in the view's own downloads
// folder; any other address the view reports is refused, and nothing of it is touched.
function viewFolderOf(downloaded: string) {
  const folder = viewDownloadFolder(cacheFolder(), downloaded);
  if (folder === null) {
    throw new Error(`${downloaded} is not one of the web view's downloads.`);
  }
  return folderAt(folder);
}

/** The phones keep files in the app's cache, written piece by piece as they arrive. */
export const pageFileStore: PageFileStore = {
  start(folderName, name, type) {
    const folder = folderAt(inFolder(filesFolder(), folderName));
    folder.create({ intermediates: true, idempotent: true });
    const file = fileAt(inFolder(folder.uri, name));
    file.create({ overwrite: true });
    beingWritten.add(folderName);
    return {
      append: (base64) => file.write(base64, { encoding: 'base64', append: true }),
      finish: (): KeptFile => {
        beingWritten.delete(folderName);
        return { name, type, uri: file.uri };
      },
      discard: () => {
        beingWritten.delete(folderName);
        folder.delete();
      },
    };
  },
  keep(folderName, downloaded, name, type) {
    const viewFolder = viewFolderOf(downloaded);
    const folder = folderAt(inFolder(filesFolder(), folderName));
    folder.create({ intermediates: true, idempotent: true });
    const file = fileAt(inFolder(folder.uri, name));
    try {
      fileAt(downloaded).moveSync(file);
    } finally {
      // The view's own folder goes, whether its file came over or not.
      viewFolder.delete();
    }
    return { name, type, uri: file.uri };
  },
  makeRoom(now) {
    const folder = folderAt(filesFolder());
    if (!folder.exists) {
      return;
    }
    const entries = folder
      .list()
      .filter(({ uri }) => !beingWritten.has(entryName(uri)))
      .map((entry) => {
        const { modificationTime, size } = entry.info();
        return { uri: entry.uri, entry, modified: modificationTime ?? 0, bytes: size ?? 0 };
      });
    const going = new Set(filesToLetGo(entries, now));
    entries.filter(({ uri }) => going.has(uri)).forEach(({ entry }) => entry.delete());
  },
  discard: (file) => folderAt(folderOf(file.uri)).delete(),
  discardDownload: (downloaded) => viewFolderOf(downloaded).delete(),
};
