/*
 * Runs the phones' file store against a fake file system and judges it by the whole list of cached
 * files, not just by what a call returns. Two downloads, one kept file and one unrelated file are
 * there before each test. A download may be moved or deleted together with its folder; a refused
 * address has to throw and leave the list unchanged.
 */
import { fileSystemModule, phoneFiles } from '../../jest/fakeFiles';
import { VIEW_DOWNLOADS_FOLDER } from '../rules/files/viewDownloads';
import { pageFileStore } from './pageFileStore';

const CACHE = fileSystemModule.cacheDirectory;
const DOWNLOADS = VIEW_DOWNLOADS_FOLDER;

beforeEach(() => {
  phoneFiles.addCachedFile(`${DOWNLOADS}/A/Invoice%207.pdf`, 0);
  phoneFiles.addCachedFile(`${DOWNLOADS}/B/orders.csv`, 0);
  phoneFiles.addCachedFile('portal-files/K/kept.pdf', 0);
  phoneFiles.addCachedFile('other/notes.txt', 0);
});

test("a file of the view's takes a folder of the store's, and the view's folder goes", () => {
  const kept = pageFileStore.keep(
    'K2',
    `${CACHE}${DOWNLOADS}/A/Invoice%207.pdf`,
    'Invoice 7.pdf',
    'application/pdf',
  );
  // The name went in unescaped and comes back as one escaped part of the address: "Invoice 7.pdf"
  // gives Invoice%207.pdf.
  expect(kept.uri).toBe(`${CACHE}portal-files/K2/Invoice%207.pdf`);
  expect(phoneFiles.cachedFiles().sort()).toEqual(
    [
      `${CACHE}${DOWNLOADS}/B/orders.csv`,
      `${CACHE}other/notes.txt`,
      `${CACHE}portal-files/K/kept.pdf`,
      `${CACHE}portal-files/K2/Invoice%207.pdf`,
    ].sort(),
  );
});

test('a file that the view downloaded for no one goes with its folder, and no other', () => {
  pageFileStore.discardDownload(`${CACHE}${DOWNLOADS}/B/orders.csv`);
  expect(phoneFiles.cachedFiles()).not.toContain(`${CACHE}${DOWNLOADS}/B/orders.csv`);
  // Four files were added, so three left means that nothing else went with the download.
  expect(phoneFiles.cachedFiles()).toHaveLength(3);
});

// What the view reports is taken as its own only where its downloads are: any other address
// leaves every file as it was, the store's own among them.
describe.each([
  ['a file the store keeps', `${CACHE}portal-files/K/kept.pdf`],
  ['another file of the cache', `${CACHE}other/notes.txt`],
  ['a step out of the downloads folder', `${CACHE}${DOWNLOADS}/../other/notes.txt`],
  ['a file of the downloads folder, outside any download’s', `${CACHE}${DOWNLOADS}/notes.txt`],
])('%s is refused', (_case, reported) => {
  // Reads the list afresh at each call, so it serves after the refusal too; sorting keeps the
  // order of listing out of the comparison.
  const before = () => phoneFiles.cachedFiles().sort();
  test('to keep', () => {
    const files = before();
    expect(() => pageFileStore.keep('K2', reported, 'kept.pdf', 'application/pdf')).toThrow(
      "is not one of the web view's downloads",
    );
    expect(before()).toEqual(files);
  });
  test('to discard', () => {
    const files = before();
    expect(() => pageFileStore.discardDownload(reported)).toThrow(
      "is not one of the web view's downloads",
    );
    expect(before()).toEqual(files);
  });
});
