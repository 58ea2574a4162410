/*
 * Prints through a fake dialog, with the page's copy written to a fake cache first, because
 * printPage reads the HTML back from the file's address. The tests cover a dialog that closes at
 * once, one held open and one that fails.
 */
import { phoneFiles } from '../../jest/fakeFiles';
import { cacheFolder, fileAt, inFolder } from './fileSystem';
import type { KeptFile } from './pageFileStoreTypes';
import { printPage } from './printing';

async function keptPage(html: string): Promise<KeptFile> {
  const uri = inFolder(cacheFolder(), 'page.html');
  await fileAt(uri).write(html);
  return { name: 'page.html', type: 'text/html', uri };
}

it("opens the print dialog with the page's copy, and answers once the dialog has closed", async () => {
  await expect(printPage(await keptPage('<p>Users</p>'))).resolves.toBe(true);
  expect(phoneFiles.printed).toEqual(['<p>Users</p>']);
});

it('prints nothing more while its dialog is open, and again once it has closed', async () => {
  let close: () => void = () => undefined;
  // The promise stays pending until `close` is called, which keeps the first dialog open while the
  // second request is made.
  phoneFiles.nextPrintDialog = () => new Promise<void>((resolve) => (close = resolve));
  const page = await keptPage('<p>Users</p>');

  const first = printPage(page);
  // The refused request answers false without waiting for the open dialog, so this await ends
  // before `close` is called.
  await expect(printPage(page)).resolves.toBe(false);
  close();
  await expect(first).resolves.toBe(true);
  await expect(printPage(page)).resolves.toBe(true);
  // The first dialog is the one held open; the page printed after it closed, and only then.
  expect(phoneFiles.printed).toEqual(['<p>Users</p>']);
});

it('answers false when the dialog cannot open, or the copy is gone', async () => {
  phoneFiles.nextPrintDialog = () => Promise.reject(new Error('No printing here.'));
  const page = await keptPage('<p>Users</p>');
  await expect(printPage(page)).resolves.toBe(false);

  fileAt(page.uri).delete();
  // Reading the copy comes before the print call and inside the same try, so a missing file also
  // ends in false.
  await expect(printPage(page)).resolves.toBe(false);
  expect(phoneFiles.printed).toEqual([]);
});
