import { filesToLetGo, type KeptEntry } from './keptFiles';
import { KEEP_FILES_MS, MAX_KEPT_BYTES } from './limits';

const NOW = Date.UTC(2026, 6, 1, 12);
const HOUR = 60 * 60 * 1000;
const MB = 1024 * 1024;
const file = (uri: string, ageMs: number, bytes: number, inUse = false): KeptEntry => ({
  uri,
  modified: NOW - ageMs,
  bytes,
  inUse,
});

test.each<[string, KeptEntry[], string[]]>([
  ['none', [], []],
  ['young files within the total', [file('a', HOUR, MB), file('b', 2 * HOUR, MB)], []],
  [
    'files older than the app keeps them',
    [file('a', KEEP_FILES_MS + 1, MB), file('b', HOUR, MB)],
    ['a'],
  ],
  ['a file as old as the app keeps them, still kept', [file('a', KEEP_FILES_MS, MB)], []],
  [
    'files exactly at the total',
    [file('a', 2 * HOUR, MAX_KEPT_BYTES / 2), file('b', HOUR, MAX_KEPT_BYTES / 2)],
    [],
  ],
  [
    'a byte over the total: the oldest goes',
    [file('new', HOUR, MAX_KEPT_BYTES / 2), file('old', 2 * HOUR, MAX_KEPT_BYTES / 2 + 1)],
    ['old'],
  ],
  [
    'the oldest until the rest fit, small or large, in age order',
    [
      file('c', 3 * HOUR, 150 * MB),
      file('a', 5 * HOUR, MB),
      file('b', 4 * HOUR, 10 * MB),
      file('d', HOUR, MAX_KEPT_BYTES - 100 * MB),
    ],
    ['a', 'b', 'c'],
  ],
  [
    'old files first, and the total counts only what stays',
    [file('stale', KEEP_FILES_MS + HOUR, MAX_KEPT_BYTES), file('fresh', HOUR, MB)],
    ['stale'],
  ],
  [
    'a file in use stays, however old, and the oldest not in use goes in its place',
    [
      file('shared', KEEP_FILES_MS + HOUR, MAX_KEPT_BYTES / 2, true),
      file('older', 3 * HOUR, MB),
      file('old', 2 * HOUR, MB),
      file('new', HOUR, MAX_KEPT_BYTES / 2),
    ],
    ['older', 'old'],
  ],
  [
    'files in use over the total: every other goes, and they stay',
    [file('a', 2 * HOUR, MAX_KEPT_BYTES, true), file('b', HOUR, MB, true), file('c', 0, MB)],
    ['c'],
  ],
])('%s', (_case, entries, going) => {
  expect(filesToLetGo(entries, NOW)).toEqual(going);
});
