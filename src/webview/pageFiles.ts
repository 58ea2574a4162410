import type { FileWriter, KeptFile, PageFileStore } from '../platform/pageFileStoreTypes';
import type { WebOrigin } from '../rules/address/address';
import { type FilePurpose, type PageTokens } from '../rules/files/pageProtocol';
import { createFileTransfers, type FileFailure, type TransferStep } from '../rules/files/transfers';

/** What the user hears of a file that a page handed over. */
export type FileEvent =
  | { kind: 'arrived'; file: KeptFile; host: string | null }
  | { kind: 'failed'; name: string; host: string | null; reason: FileFailure };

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
      store.clearOlderThan(now());
      filesStored += 1;
      const writer = store.start(`${now()}-${filesStored}`, step.name, step.type);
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
        () => answer(id, index, writing.has(id)),
        () => {
          answer(id, index, false);
          failed(transfers.abandon(id, 'storage'));
        },
      );
  }

  function end(id: string) {
    const file = writing.get(id);
    if (file === undefined) {
      return;
    }
    void file.stored.then(() => {
      if (writing.get(id) !== file) {
        return;
      }
      writing.delete(id);
      const kept = file.writer.finish();
      if (file.purpose === 'print') {
        void printPage(kept).then(() => store.discard(kept));
      } else {
        tell({ kind: 'arrived', file: kept, host: file.host });
      }
    });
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
        end(step.id);
      } else {
        failed(step);
      }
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
