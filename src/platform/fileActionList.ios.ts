import type { FileAction } from '../rules/files/userTexts';

/** iOS's share sheet holds every action there is. */
export const fileActions: readonly FileAction[] = ['share'];
