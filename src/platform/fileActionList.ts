import type { FileAction } from '../rules/files/userTexts';

/** Android opens a file in the app for its type, or saves it in a folder the user picks. */
export const fileActions: readonly FileAction[] = ['open', 'save'];
