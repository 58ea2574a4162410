import { filesToLetGo, type KeptEntry } from './keptFiles';
import { KEEP_FILES_MS, MAX_KEPT_BYTES } from './limits';

const NOW = Date.UTC(2026, 6, 1, 12);
const HOUR = 60 * 60 * 1000;
const MB = 1024 * 1024;
const file = (uri: string, ageMs: number, bytes: number): KeptEntry => ({
  uri,
  modified: NOW - ageMs,
  bytes,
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
])('%s', (_case, entries, going) => {
  expect(filesToLetGo(entries, NOW)).toEqual(going);
});
