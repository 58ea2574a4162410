import type { FileWriter, KeptFile, PageFileStore } from '../platform/pageFileStoreTypes';
import type { WebOrigin } from '../rules/address/address';
import { pageOrigin } from '../rules/address/pageOrigin';
import { fileType, handedOverType } from '../rules/files/mediaTypes';
import { fileName, lastPathSegment } from '../rules/files/names';
import { type FilePurpose, type PageTokens } from '../rules/files/pageProtocol';
import { createFileTransfers, type FileFailure, type TransferStep } from '../rules/files/transfers';

/** What the user hears of a file that a page handed over. */
export type FileEvent =
  | { kind: 'arrived'; file: KeptFile; host: string | null }
  | { kind: 'failed'; name: string; host: string | null; reason: FileFailure };

/** A file that the web view downloaded itself, into the app's cache, from `url`. */
export type DownloadedFile = { url: string; fileUri: string; contentType: string };

/** The page's side of a transfer: the app has stored a piece, and wants the next one or not. */
export type PieceAnswer = (id: string, index: number, more: boolean) => void;

export type PageFilesDeps = {
  portal: WebOrigin;
  /** The page script's secrets, which only its messages carry. */
  tokens: PageTokens;
  store: PageFileStore;
  printPage: (page: KeptFile) => Promise<boolean>;
  /** Whether the user asked for a print just now; a page may not print on its own. */
  userAsked: () => boolean;
  now: () => number;
};

type Writing = {
  writer: FileWriter;
  purpose: FilePurpose;
  name: string;
  host: string | null;
  /** The pieces are stored one after the other, in the order they came. */
  stored: Promise<void>;
};

/**
 * Takes the files that pages hand over: stores their pieces as they come, answers the page for
 * each, and tells its listeners of each file that arrived or did not. A page's printout goes to
 * the print dialog instead, and is removed once there.
 */
export function createPageFiles({
  portal,
  tokens,
  store,
  printPage,
  userAsked,
  now,
}: PageFilesDeps) {
  const transfers = createFileTransfers(tokens, portal);
  const writing = new Map<string, Writing>();
  const listeners = new Set<(event: FileEvent) => void>();
  // The app names each file's folder itself: a page could give an id that it used before.
  let filesStored = 0;
  const tell = (event: FileEvent) => listeners.forEach((listener) => listener(event));
  // Labelled by where the bytes came from, after redirects.
  const hostOf = (url: string) => {
    const origin = pageOrigin(portal, url);
    return origin.kind === 'offPortal' ? origin.label : null;
  };
  const newFolder = () => {
    store.makeRoom(now());
    filesStored += 1;
    return `${now()}-${filesStored}`;
  };

  const failed = (step: TransferStep | null) => {
    if (step?.kind !== 'failed') {
      return;
    }
    const file = writing.get(step.id);
    writing.delete(step.id);
    file?.writer.discard();
    // A print that did not come through leaves the page as it was.
    if (file?.purpose !== 'print') {
      tell({ kind: 'failed', name: step.name, host: step.host, reason: step.reason });
    }
  };

  function begin(step: Extract<TransferStep, { kind: 'began' }>) {
    if (step.purpose === 'print' && !userAsked()) {
      transfers.abandon(step.id, 'refused');
      return;
    }
    try {
      const writer = store.start(newFolder(), step.name, step.type);
      writing.set(step.id, { ...step, writer, stored: Promise.resolve() });
    } catch {
      failed(transfers.abandon(step.id, 'storage'));
    }
  }

  function storePiece(id: string, index: number, data: string, answer: PieceAnswer) {
    const file = writing.get(id);
    if (file === undefined) {
      return;
    }
    file.stored = file.stored
      // A transfer that failed meanwhile stores nothing more.
      .then(() => (writing.get(id) === file ? file.writer.append(data) : undefined))
      .then(
        () => {
          transfers.answered(id);
          answer(id, index, writing.has(id));
        },
        () => {
          transfers.answered(id);
          answer(id, index, false);
          failed(transfers.abandon(id, 'storage'));
        },
      );
  }

  async function end(id: string) {
    const file = writing.get(id);
    if (file === undefined) {
      return;
    }
    await file.stored;
    if (writing.get(id) !== file) {
      return;
    }
    writing.delete(id);
    const kept = file.writer.finish();
    if (file.purpose === 'print') {
      await printPage(kept);
      try {
        store.discard(kept);
      } catch {
        // A copy that cannot go now goes with the cache's next clearing.
      }
    } else {
      tell({ kind: 'arrived', file: kept, host: file.host });
      // The file counts towards the store's total now, as its newest.
      try {
        store.makeRoom(now());
      } catch {
        // The store tries again when the next file comes.
      }
    }
  }

  return {
    /** A message of the page, from the sender that the web view names. */
    receive(message: string, sender: string, answer: PieceAnswer) {
      const step = transfers.receive(message, sender);
      if (step?.kind === 'began') {
        begin(step);
      } else if (step?.kind === 'piece') {
        storePiece(step.id, step.index, step.data, answer);
      } else if (step?.kind === 'ended') {
        void end(step.id);
      } else {
        failed(step);
      }
    },
    /** A file that the web view downloaded itself, which is kept as the page's files are. */
    downloaded({ url, fileUri, contentType }: DownloadedFile) {
      // The view's suggestion (from Content-Disposition, or else the address) stands where a
      // link's `download` attribute would.
      const suggested = lastPathSegment(fileUri);
      const name = fileName({
        disposition: null,
        downloadAttribute: suggested,
        address: url,
        type: fileType(url, contentType),
      });
      const type = handedOverType(name);
      try {
        tell({
          kind: 'arrived',
          file: store.keep(newFolder(), fileUri, name, type),
          host: hostOf(url),
        });
      } catch {
        tell({ kind: 'failed', name, host: hostOf(url), reason: 'storage' });
      }
    },
    /** A file of the page's that the web view did not hand over, named as it can be. */
    notDownloaded(url: string, reason: FileFailure, disposition: string | null = null) {
      const name = fileName({ disposition, downloadAttribute: null, address: url, type: null });
      tell({ kind: 'failed', name, host: hostOf(url), reason });
    },
    /** The files under way now. */
    underWay: () => transfers.underWay(),
    /** The page that sent these files has gone, and their transfers with it. */
    pageLeft(ids: readonly string[]) {
      ids.forEach((id) => failed(transfers.abandon(id, 'pageLeft')));
    },
    subscribe(listener: (event: FileEvent) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type PageFiles = ReturnType<typeof createPageFiles>;
