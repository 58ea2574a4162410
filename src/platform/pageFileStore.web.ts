import type { KeptFile, PageFileStore } from './pageFileStoreTypes';

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) {
    bytes[index] = text.charCodeAt(index);
  }
  return bytes;
}

/** The preview keeps files in the browser's memory, as blobs that its downloads save. */
export const pageFileStore: PageFileStore = {
  start(_folder, name, type) {
    let parts: Uint8Array<ArrayBuffer>[] = [];
    return {
      append: async (base64) => {
        parts.push(bytesOf(base64));
      },
      finish: (): KeptFile => {
        const uri = URL.createObjectURL(new Blob(parts, { type }));
        parts = [];
        return { name, type, uri };
      },
      discard: () => {
        parts = [];
      },
    };
  },
  // The browser downloads a navigation's file itself; none reaches the preview's store.
  keep: () => {
    throw new Error('The preview keeps no downloaded files.');
  },
  // A blob lasts only as long as the page: the browser clears them all.
  clearOlderThan: () => undefined,
  discard: (file) => URL.revokeObjectURL(file.uri),
};
