import { useCallback, useRef } from 'react';

import { closeApp, useBackKey } from '../platform/backKey';
import { portal } from '../platform/buildConfig';
import { monotonicNow } from '../platform/clock';
import {
  backPressAnswer,
  EXIT_WINDOW_MS,
  exitAnswer,
  upDestination,
  type BackPress,
  type ExitAnswer,
} from '../rules/navigation/backNavigation';
import { portalWords } from '../rules/words/appWords';
import type { WebViewController } from '../webview/webViewController';
import { useTransientMessage } from './useTransientMessage';

/**
 * The back key and the app bar's back button on the portal. A back key press does what
 * `backPressAnswer` says of the controller's snapshot at that moment; the hook owns the exit
 * message. Until `handedOver` the back key is the system's.
 */
export function useBackNavigation(controller: WebViewController, handedOver: boolean) {
  const exitMessage = useTransientMessage<string>();
  const { show } = exitMessage;
  // Nothing drawn depends on it, so it is no state of the screen's.
  const lastBackPress = useRef<number | null>(null);

  // The exit confirmation. The message shows for as long as a second press closes the app.
  const onWillPop = useCallback(
    (answer: ExitAnswer, now: number) => {
      if (answer === 'exit') {
        closeApp();
        return;
      }
      lastBackPress.current = now;
      show(portalWords.exitMessage, EXIT_WINDOW_MS);
    },
    [show],
  );

  const onBackPress = useCallback(() => {
    const { url, canGoBack } = controller.page();
    const press: BackPress = {
      url,
      canGoBack,
      portal,
      lastBackPress: lastBackPress.current,
      now: monotonicNow(),
    };
    const answer = backPressAnswer(press);
    if (answer !== 'goBack') {
      onWillPop(answer, press.now);
    } else if (!controller.goBack()) {
      // A view that takes no step has no history to step back in.
      onWillPop(exitAnswer(press), press.now);
    }
  }, [controller, onWillPop]);
  useBackKey(onBackPress, handedOver);

  // The app bar's button steps back too, but never asks to exit: at the bottom of a history
  // that started elsewhere than the entry page, it goes up to it.
  const goBackInPortal = useCallback(() => {
    const page = controller.page();
    if (page.canGoBack && controller.goBack()) {
      return;
    }
    const up = upDestination(page, portal.entryPageUrl);
    if (up !== null) {
      controller.startOver(up);
    }
  }, [controller]);

  return { exitMessage, goBackInPortal };
}
