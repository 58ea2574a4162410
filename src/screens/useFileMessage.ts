import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { runFileAction } from '../platform/fileActions';
import { actionLabel, arrivalText, failureText, fileActions } from '../rules/fileMessages';
import type { MessageAction } from '../ui/MessageBar';
import type { FileEvent } from '../webview/pageFiles';
import type { WebViewController } from '../webview/webViewController';

/** How long the message for a file that did not arrive stays. */
export const FILE_FAILURE_MESSAGE_MS = 4000;

type FileMessage = { text: string; actions: readonly MessageAction[] };

/**
 * The message bar's content for the files that pages hand over: the last file's name and its
 * actions, until the user presses one or swipes it away; or why a file did not arrive, for a
 * few seconds. Only a press on an action opens the share sheet, another app or the picker.
 */
export function useFileMessage(controller: WebViewController) {
  const [message, setMessage] = useState<FileMessage | null>(null);
  const [visible, setVisible] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const hide = useCallback(() => {
    clearTimeout(hideTimer.current);
    setVisible(false);
  }, []);

  useEffect(() => {
    const show = (event: FileEvent) => {
      clearTimeout(hideTimer.current);
      if (event.kind === 'failed') {
        setMessage({ text: failureText(event.name, event.reason, event.host), actions: [] });
        hideTimer.current = setTimeout(() => setVisible(false), FILE_FAILURE_MESSAGE_MS);
      } else {
        const { file } = event;
        const actions = fileActions(Platform.OS).map((action) => ({
          label: actionLabel(action, file.name),
          onPress: () => {
            hide();
            void runFileAction(action, file);
          },
        }));
        setMessage({ text: arrivalText(file.name, event.host), actions });
      }
      setVisible(true);
    };
    const unsubscribe = controller.onFile(show);
    return () => {
      unsubscribe();
      clearTimeout(hideTimer.current);
    };
  }, [controller, hide]);

  return { visible, message, hide };
}
