import { KEEP_FILES_MS, MAX_KEPT_BYTES } from './limits.ts';

/**
 * A file that waits for the user, or the folder it is kept in. One in use (being written, or
 * being shared, opened or saved) stays, and counts towards the total all the same.
 */
export type KeptEntry = { uri: string; modified: number; bytes: number; inUse?: boolean };

/**
 * The kept files to let go of, oldest first: those not in use that have waited longer than the
 * app keeps them, then the oldest of the rest not in use until what stays fits in the total that
 * the app keeps, as far as it can.
 */
export function filesToLetGo(entries: readonly KeptEntry[], now: number): string[] {
  const oldestFirst = [...entries].sort((a, b) => a.modified - b.modified);
  let total = oldestFirst.reduce((sum, entry) => sum + entry.bytes, 0);
  const going: string[] = [];
  for (const entry of oldestFirst) {
    if (entry.inUse === true) {
      continue;
    }
    if (entry.modified < now - KEEP_FILES_MS || total > MAX_KEPT_BYTES) {
      going.push(entry.uri);
      total -= entry.bytes;
    }
  }
  return going;
}
