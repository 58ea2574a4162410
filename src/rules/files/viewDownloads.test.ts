import { VIEW_DOWNLOADS_FOLDER, viewDownloadFolder } from './viewDownloads';

// The app's cache as iOS's file system names it, with the slash it lists a folder with.
const CACHE = 'file:///var/mobile/Containers/Data/Application/4F1C/Library/Caches/';
const DOWNLOADS = `${CACHE}${VIEW_DOWNLOADS_FOLDER}`;
const FOLDER = `${DOWNLOADS}/0E6B1B52-3C4A-4A57-9A83-2F9E0C1D7B11`;

test.each([
  ['a file in its own folder', `${FOLDER}/Invoice%207.pdf`],
  ['a name with a dot in front', `${FOLDER}/.profile`],
  ['a name of dots and more', `${FOLDER}/...pdf`],
])('%s there gives its folder', (_case, fileUri) => {
  expect(viewDownloadFolder(CACHE, fileUri)).toBe(FOLDER);
});

test('the cache named without its slash reads the same', () => {
  expect(viewDownloadFolder(CACHE.slice(0, -1), `${FOLDER}/a.pdf`)).toBe(FOLDER);
});

test.each([
  ['a file elsewhere in the cache', `${CACHE}portal-files/1/a.pdf`],
  ['the app’s documents', 'file:///var/mobile/Containers/Data/Application/4F1C/Documents/a.pdf'],
  ['a folder whose name starts the same', `${DOWNLOADS}-old/1/a.pdf`],
  ['a file right in the downloads folder', `${DOWNLOADS}/a.pdf`],
  ['the downloads folder itself', `${DOWNLOADS}/`],
  ['a download’s folder itself', `${FOLDER}/`],
  ['a file one folder deeper', `${FOLDER}/inner/a.pdf`],
  ['a step out', `${DOWNLOADS}/../portal-files/a.pdf`],
  ['a step out of the download’s folder', `${FOLDER}/..`],
  ['a step out, encoded', `${DOWNLOADS}/%2E%2E/a.pdf`],
  ['the folder itself as a dot', `${FOLDER}/.`],
  ['a separator, encoded', `${FOLDER}/a%2Fb.pdf`],
  ['a NUL, encoded', `${FOLDER}/a%00.pdf`],
  ['a broken escape', `${FOLDER}/a%E2.pdf`],
  ['a query', `${FOLDER}/a.pdf?x=1`],
  ['a fragment', `${FOLDER}/a.pdf#x`],
  ['another scheme', `https://portal.example.com/${VIEW_DOWNLOADS_FOLDER}/1/a.pdf`],
])('%s is refused', (_case, fileUri) => {
  expect(viewDownloadFolder(CACHE, fileUri)).toBeNull();
});
