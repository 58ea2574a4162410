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

const noDownloads = () => {
  throw new Error('The preview keeps no downloaded files.');
};

// The blobs that wait for the user, as the phones' cache holds its files.
let kept: KeptEntry[] = [];

/** The preview keeps files in the browser's memory, as blobs that its downloads save. */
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
  // The browser downloads a navigation's file itself; none reaches the preview's store.
  keep: noDownloads,
  discardDownload: noDownloads,
  makeRoom(now) {
    const going = new Set(filesToLetGo(kept, now));
    going.forEach((uri) => URL.revokeObjectURL(uri));
    kept = kept.filter(({ uri }) => !going.has(uri));
  },
  discard(file) {
    URL.revokeObjectURL(file.uri);
    kept = kept.filter(({ uri }) => uri !== file.uri);
  },
};
