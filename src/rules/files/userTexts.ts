import { fileWords, printoutWords } from '../words/appWords.ts';
import { MAX_FILE_SIZE_TEXT } from './limits.ts';
import type { FileFailure } from './transfers.ts';

// Made at the call, so that the page program, which takes only the printout's line from here,
// carries none of the messages' words.
function reasonText(reason: FileFailure): string {
  const reasons: Record<FileFailure, string> = {
    refused: fileWords.refused,
    network: fileWords.networkFailed,
    tooLarge: fileWords.tooLarge(MAX_FILE_SIZE_TEXT),
    storage: fileWords.notStored,
    pageLeft: fileWords.pageLeft,
  };
  return reasons[reason];
}

/** The file as its message names it: with the host it came from, null on the portal itself. */
const fileFrom = (name: string, host: string | null) =>
  host === null ? name : fileWords.fileFrom(name, host);

/** The message for a file that did not arrive. */
export function failureText(name: string, reason: FileFailure, host: string | null = null) {
  return fileWords.notArrived(fileFrom(name, host), reasonText(reason));
}

/** The message for a file that has arrived: its name, and the page's host off the portal. */
export function arrivalText(name: string, host: string | null = null) {
  return fileWords.arrived(fileFrom(name, host));
}

/** The line that heads the printout of a page off the portal. */
export const printedFromText = (host: string) => printoutWords.printedFrom(host);

/** What the user may do with a file that has arrived; each system offers its own. */
export type FileAction = 'share' | 'open' | 'save' | 'download';

/** An action's label on its button, beside the message that names the file. */
export function actionLabel(action: FileAction): string {
  const { share, open, save } = fileWords;
  return { share, open, save, download: save }[action];
}

/** What a screen reader says for an action, which it may reach apart from the message. */
export function actionName(action: FileAction, name: string): string {
  return fileWords.actionOn(actionLabel(action), name);
}
