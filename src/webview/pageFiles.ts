import type { FileWriter, KeptFile, PageFileStore } from '../platform/pageFileStoreTypes';
import type { WebOrigin } from '../rules/address/address';
import { pageOrigin } from '../rules/address/pageOrigin';
import { fileType, handedOverType } from '../rules/files/mediaTypes';
import { fileName, lastPathSegment } from '../rules/files/names';
import { type FilePurpose, type PageTokens } from '../rules/files/pageProtocol';
import {
  NO_TRANSFERS,
  transferStep,
  type FileFailure,
  type TransferEffect,
  type TransferInput,
  type TransferRules,
} from '../rules/files/transfers';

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

/**
 * Takes the files that pages hand over: carries out each step of the transfers, which hold
 * every transfer's state (`transfers.ts`): stores the pieces as they come, answers the page for
 * each, and tells its listeners of each file that arrived or did not. A page's printout goes
 * to the print dialog instead, and is removed once there.
 */
export function createPageFiles({
  portal,
  tokens,
  store,
  printPage,
  userAsked,
  now,
  answer,
}: PageFilesDeps & { answer: PieceAnswer }) {
  const rules: TransferRules = { tokens, portal };
  let transfers = NO_TRANSFERS;
  // The files being written, by their transfer's id: what the store gave, not their state.
  const writing = new Map<string, FileWriter>();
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

  function run(input: TransferInput) {
    const step = transferStep(rules, transfers, input);
    transfers = step.transfers;
    step.effects.forEach(carryOut);
  }

  function start(id: string, name: string, type: string, purpose: FilePurpose) {
    if (purpose === 'print' && !userAsked()) {
      run({ kind: 'notStarted', id, reason: 'refused' });
      return;
    }
    try {
      writing.set(id, store.start(newFolder(), name, type));
    } catch {
      run({ kind: 'notStarted', id, reason: 'storage' });
    }
  }

  function storePiece(id: string, data: string) {
    const appending = writing.get(id)?.append(data) ?? Promise.reject(new Error('No file.'));
    appending.then(
      () => run({ kind: 'stored', id }),
      () => run({ kind: 'notStored', id }),
    );
  }

  async function finish(id: string, purpose: FilePurpose, host: string | null) {
    const kept = writing.get(id)?.finish();
    writing.delete(id);
    if (kept === undefined) {
      return;
    }
    if (purpose === 'print') {
      await printPage(kept);
      try {
        store.discard(kept);
      } catch {
        // A copy that cannot go now goes with the cache's next clearing.
      }
      return;
    }
    tell({ kind: 'arrived', file: kept, host });
    // The file counts towards the store's total now, as its newest.
    try {
      store.makeRoom(now());
    } catch {
      // The store tries again when the next file comes.
    }
  }

  function carryOut(effect: TransferEffect) {
    switch (effect.kind) {
      case 'start':
        start(effect.id, effect.name, effect.type, effect.purpose);
        break;
      case 'store':
        storePiece(effect.id, effect.data);
        break;
      case 'answer':
        answer(effect.id, effect.index, effect.more);
        break;
      case 'finish':
        void finish(effect.id, effect.purpose, effect.host);
        break;
      case 'discard':
        writing.get(effect.id)?.discard();
        writing.delete(effect.id);
        break;
      case 'failed':
        tell({ kind: 'failed', name: effect.name, host: effect.host, reason: effect.reason });
        break;
    }
  }

  return {
    /** A message of the page, or a change of the page that its transfers belong to. */
    run,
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
    /** A file that the web view downloaded that is not to be handed over. */
    letGo(fileUri: string) {
      try {
        store.discardDownload(fileUri);
      } catch {
        // The store refused an address outside the view's downloads folder; that folder is
        // emptied as the app next starts.
      }
    },
    /** A file of the page's that the web view did not hand over, named as it can be. */
    notDownloaded(url: string, reason: FileFailure, disposition: string | null = null) {
      const name = fileName({ disposition, downloadAttribute: null, address: url, type: null });
      tell({ kind: 'failed', name, host: hostOf(url), reason });
    },
    subscribe(listener: (event: FileEvent) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type PageFiles = ReturnType<typeof createPageFiles>;
