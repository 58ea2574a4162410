import { useEffect } from 'react';

import { fileActions, runFileAction } from '../platform/fileActions';
import { recommendedTimeout } from '../platform/screenReader';
import { actionLabel, actionName, arrivalText, failureText } from '../rules/files/userTexts';
import type { MessageAction } from '../ui/MessageBar';
import type { FileEvent } from '../webview/pageFiles';
import type { WebViewController } from '../webview/webViewController';
import { useTransientMessage } from './useTransientMessage';

/** How long the message for a file that did not arrive stays, unless the user asks for longer. */
export const FILE_FAILURE_MESSAGE_MS = 4000;

type FileMessage = { text: string; actions: readonly MessageAction[] };

/**
 * The message bar's content for the files that pages hand over: the last file's name and its
 * actions, until the user presses one or closes it; or why a file did not arrive, for a few
 * seconds. Only a press on an action opens the share sheet, another app or the picker.
 */
export function useFileMessage(controller: WebViewController) {
  const fileMessage = useTransientMessage<FileMessage>();
  const { show, hide } = fileMessage;

  useEffect(() => {
    // The latest event's message wins over an earlier failure's that waits for its time.
    let latest = 0;
    const showEvent = (event: FileEvent) => {
      const turn = (latest += 1);
      if (event.kind === 'failed') {
        const text = failureText(event.name, event.reason, event.host);
        void recommendedTimeout(FILE_FAILURE_MESSAGE_MS).then(
          (ms) => turn === latest && show({ text, actions: [] }, ms),
        );
        return;
      }
      const { file } = event;
      const actions = fileActions.map((action) => ({
        label: actionLabel(action),
        accessibilityLabel: actionName(action, file.name),
        onPress: () => {
          hide();
          void runFileAction(action, file);
        },
      }));
      show({ text: arrivalText(file.name, event.host), actions }, null);
    };
    return controller.onFile(showEvent);
  }, [controller, show, hide]);

  return fileMessage;
}
