import { shareAsync } from 'expo-sharing';

import type { FileAction } from '../rules/files/userTexts';
import { onAppForeground } from './appState';
import { fileAt, pickFolder } from './fileSystem';
import { holdFile } from './pageFileStore';
import type { KeptFile } from './pageFileStoreTypes';

export { fileActions } from './fileActionList';

// The folder the user last saved to, where the picker opens next time. Kept for this run only:
// the app stores nothing between runs.
let lastSaveFolder: string | undefined;

/** Saves a copy in a folder that the user picks with the system's picker. */
async function saveToFolder(file: KeptFile) {
  const folder = await pickFolder(lastSaveFolder);
  lastSaveFolder = folder.uri;
  const copy = folder.createFile(file.name, file.type);
  await copy.write(await fileAt(file.uri).bytes());
}

/**
 * Does what the user pressed for a file: iOS's share sheet (Save to Files, Print, Mail and the
 * apps for its type), or on Android the app for its type, or a folder the user picks. Answers
 * whether it went through; the user may close the sheet or the picker. The cache keeps the
 * file meanwhile; an app that opens it reads it while the user is there, after the call has
 * answered, so until the user is back.
 */
export async function runFileAction(action: FileAction, file: KeptFile): Promise<boolean> {
  const release = holdFile(file);
  let inOtherApp = false;
  try {
    if (action === 'share') {
      await shareAsync(file.uri, { mimeType: file.type, dialogTitle: file.name });
    } else if (action === 'open') {
      await fileAt(file.uri).preview({ mimeType: file.type, title: file.name });
      inOtherApp = true;
    } else {
      await saveToFolder(file);
    }
    return true;
  } catch {
    return false;
  } finally {
    if (inOtherApp) {
      const stop = onAppForeground(() => {
        stop();
        release();
      });
    } else {
      release();
    }
  }
}
