import { MAX_FILE_SIZE_TEXT } from './limits.ts';
import type { FileFailure } from './transfers.ts';

const REASONS: Record<FileFailure, string> = {
  refused: 'the portal refused it',
  network: 'the network failed',
  tooLarge: `it is larger than ${MAX_FILE_SIZE_TEXT}`,
  storage: 'the phone could not store it',
  pageLeft: 'the page was left before it had arrived',
};

/** Where a file came from, as its message names it: null on the portal itself. */
const fromHost = (host: string | null) => (host === null ? '' : ` from ${host}`);

/** The message for a file that did not arrive. */
export function failureText(name: string, reason: FileFailure, host: string | null = null) {
  return `${name}${fromHost(host)} could not be downloaded: ${REASONS[reason]}.`;
}

/** The message for a file that has arrived: its name, and the page's host off the portal. */
export function arrivalText(name: string, host: string | null = null) {
  return `Downloaded ${name}${fromHost(host)}`;
}

/** The line that heads the printout of a page off the portal. */
export const printedFromText = (host: string) => `Printed from ${host}`;

/** What the user may do with a file that has arrived; each system offers its own. */
export type FileAction = 'share' | 'open' | 'save' | 'download';

/** An action's label on its button, beside the message that names the file. */
export function actionLabel(action: FileAction): string {
  return { share: 'Share', open: 'Open', save: 'Save', download: 'Save' }[action];
}

/** What a screen reader says for an action, which it may reach apart from the message. */
export function actionName(action: FileAction, name: string): string {
  return `${actionLabel(action)} ${name}`;
}
