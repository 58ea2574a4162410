import type { FileAction } from '../rules/files/userTexts';
import type { KeptFile } from './pageFileStoreTypes';

export const fileActions: readonly FileAction[] = ['download'];

/** The preview's one action: the browser saves the file as a download, under its name. */
export async function runFileAction(_action: FileAction, file: KeptFile): Promise<boolean> {
  const link = document.createElement('a');
  link.href = file.uri;
  link.download = file.name;
  document.body.append(link);
  link.click();
  link.remove();
  return true;
}
