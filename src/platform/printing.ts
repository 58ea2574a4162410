// The print dialog through the package's native module (its web one in the preview, picked by
// file): the package's functions add printers, PDF files and argument checks the app has no use
// for.
import ExpoPrint from 'expo-print/build/ExponentPrint';

import { fileAt } from './fileSystem';
import type { KeptFile } from './pageFileStoreTypes';
import { wentThrough } from './wentThrough';

const nativePrint: { print(options: { html: string }): Promise<void> } = ExpoPrint;

// One dialog at a time, as the system shows one.
let printing = false;

/**
 * Opens the system's print dialog for a copy of a portal page. The copy carries its styles and
 * images inlined, since the print view loads nothing from the portal and has no session there.
 * Answers whether printing started; the user may close the dialog. A page asked to print while
 * its dialog is open does not print twice.
 */
export function printPage(page: KeptFile): Promise<boolean> {
  if (printing) {
    return Promise.resolve(false);
  }
  printing = true;
  return wentThrough(() =>
    fileAt(page.uri)
      .text()
      .then((html) => nativePrint.print({ html })),
  ).finally(() => {
    printing = false;
  });
}
