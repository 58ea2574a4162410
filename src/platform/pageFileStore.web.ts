import { filesToLetGo, type KeptEntry } from '../rules/files/keptFiles';
import { wallClockNow } from './clock';
import type { KeptFile, PageFileStore } from './pageFileStoreTypes';

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) {
    bytes[index] = text.charCodeAt(index);
  }
  return bytes;
}

// The files that wait for the user, as the phones' cache holds its files.
let kept: KeptEntry[] = [];

/**
 * A blob goes from the browser's memory; a file that the preview's server keeps for its frame
 * is let go of there.
 */
function letGo(uri: string) {
  if (uri.startsWith('blob:')) {
    URL.revokeObjectURL(uri);
  } else {
    void fetch(uri, { method: 'DELETE' }).catch(() => undefined);
  }
}

/**
 * The preview keeps the files that pages make in the browser's memory, as blobs that its
 * downloads save, and leaves a navigation's file at the server that kept it.
 */
export const pageFileStore: PageFileStore = {
  start(_folder, name, type) {
    let parts: Uint8Array<ArrayBuffer>[] = [];
    return {
      append: async (base64) => {
        parts.push(bytesOf(base64));
      },
      finish: (): KeptFile => {
        const blob = new Blob(parts, { type });
        const uri = URL.createObjectURL(blob);
        parts = [];
        kept.push({ uri, modified: wallClockNow(), bytes: blob.size });
        return { name, type, uri };
      },
      discard: () => {
        parts = [];
      },
    };
  },
  // A navigation's file stays at the preview's server, which holds it in its own memory.
  keep(_folder, downloaded, name, type) {
    kept.push({ uri: downloaded, modified: wallClockNow(), bytes: 0 });
    return { name, type, uri: downloaded };
  },
  discardDownload: letGo,
  makeRoom(now) {
    const going = new Set(filesToLetGo(kept, now));
    going.forEach(letGo);
    kept = kept.filter(({ uri }) => !going.has(uri));
  },
  discard(file) {
    letGo(file.uri);
    kept = kept.filter(({ uri }) => uri !== file.uri);
  },
};
