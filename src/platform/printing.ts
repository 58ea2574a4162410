import { printAsync } from 'expo-print';

import { fileAt } from './fileSystem';
import type { KeptFile } from './pageFileStoreTypes';

/**
 * Opens the system's print dialog for a copy of a portal page. The copy carries its styles and
 * images inlined, since the print view loads nothing from the portal and has no session there.
 * Answers whether printing started; the user may close the dialog. A page asked to print while
 * its dialog is open does not print twice: the package refuses a second request.
 */
export async function printPage(page: KeptFile): Promise<boolean> {
  try {
    await printAsync({ html: await fileAt(page.uri).text() });
    return true;
  } catch {
    return false;
  }
}
