import { cacheFolder, fileAt, folderAt, folderOf, inFolder } from './fileSystem';
import type { KeptFile, PageFileStore } from './pageFileStoreTypes';

// Each file in a folder of its own, so that it keeps exactly the name it came with.
const FOLDER = 'portal-files';
/** How long a file waits in the cache for the user: long enough to come back to it. */
const KEEP_MS = 24 * 60 * 60 * 1000;

const filesFolder = () => inFolder(cacheFolder(), FOLDER);

/** The phones keep files in the app's cache, written piece by piece as they arrive. */
export const pageFileStore: PageFileStore = {
  start(folderName, name, type) {
    const folder = folderAt(inFolder(filesFolder(), folderName));
    folder.create({ intermediates: true, idempotent: true });
    const file = fileAt(inFolder(folder.uri, name));
    file.create({ overwrite: true });
    return {
      append: (base64) => file.write(base64, { encoding: 'base64', append: true }),
      finish: (): KeptFile => ({ name, type, uri: file.uri }),
      discard: () => folder.delete(),
    };
  },
  clearOlderThan(now) {
    const folder = folderAt(filesFolder());
    if (!folder.exists) {
      return;
    }
    for (const entry of folder.list()) {
      if ((entry.info().modificationTime ?? 0) < now - KEEP_MS) {
        entry.delete();
      }
    }
  },
  discard: (file) => folderAt(folderOf(file.uri)).delete(),
};
