import { filesToLetGo } from '../rules/files/keptFiles';
import { viewDownloadFolder } from '../rules/files/viewDownloads';
import { cacheFolder, fileAt, folderAt, folderOf, inFolder } from './fileSystem';
import type { KeptFile, PageFileStore } from './pageFileStoreTypes';

// Each file in a folder of its own, so that it keeps exactly the name it came with.
const FOLDER = 'portal-files';

const filesFolder = () => inFolder(cacheFolder(), FOLDER);
// The folders of the files in use, by name, with their uses: being written, or being shared,
// opened or saved. They stay however old or large they are. A listed folder's address ends in
// a slash, and may name the cache by another path.
const inUse = new Map<string, number>();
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

/** Marks a folder's file as in use, for one use that calling the answer ends. */
function markInUse(folderName: string): () => void {
  inUse.set(folderName, (inUse.get(folderName) ?? 0) + 1);
  let ended = false;
  return () => {
    if (ended) {
      return;
    }
    ended = true;
    const uses = (inUse.get(folderName) ?? 1) - 1;
    if (uses > 0) {
      inUse.set(folderName, uses);
    } else {
      inUse.delete(folderName);
    }
  };
}

/** Keeps a file while it is shared, opened or saved: until the answer is called. */
export const holdFile = (file: KeptFile): (() => void) => markInUse(entryName(folderOf(file.uri)));

/** The phones keep files in the app's cache, written piece by piece as they arrive. */
export const pageFileStore: PageFileStore = {
  start(folderName, name, type) {
    const folder = folderAt(inFolder(filesFolder(), folderName));
    folder.create({ intermediates: true, idempotent: true });
    const file = fileAt(inFolder(folder.uri, name));
    file.create({ overwrite: true });
    const written = markInUse(folderName);
    return {
      append: (base64) => file.write(base64, { encoding: 'base64', append: true }),
      finish: (): KeptFile => {
        written();
        return { name, type, uri: file.uri };
      },
      discard: () => {
        written();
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
    const entries = folder.list().map((entry) => {
      const { modificationTime, size } = entry.info();
      return {
        uri: entry.uri,
        entry,
        modified: modificationTime ?? 0,
        bytes: size ?? 0,
        inUse: inUse.has(entryName(entry.uri)),
      };
    });
    const going = new Set(filesToLetGo(entries, now));
    entries.filter(({ uri }) => going.has(uri)).forEach(({ entry }) => entry.delete());
  },
  discard: (file) => folderAt(folderOf(file.uri)).delete(),
  discardDownload: (downloaded) => viewFolderOf(downloaded).delete(),
};
