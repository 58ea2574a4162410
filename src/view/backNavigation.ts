import type { WebViewController } from './webViewController';
import { isExitPage } from './portalPages';

/** A second back press within this time of the one that showed the message closes the app. */
export const EXIT_WINDOW_MS = 2000;

type ExitConfirmationDeps = {
  now: () => number;
  showExitMessage: () => void;
  exitApp: () => void;
};

/**
 * The exit confirmation: the first press shows the message, a second press within the exit
 * window closes the app. Answers true when the app is to close.
 */
export function createExitConfirmation({ now, showExitMessage, exitApp }: ExitConfirmationDeps) {
  // Nothing drawn depends on it, so it lives outside the screen's state.
  let lastBackPress: number | null = null;

  return function onWillPop(): boolean {
    const pressedAt = now();
    if (lastBackPress === null || pressedAt - lastBackPress > EXIT_WINDOW_MS) {
      lastBackPress = pressedAt;
      showExitMessage();
      return false;
    }
    exitApp();
    return true;
  };
}

/**
 * What a back press does on the portal: step back in the web history, except on an exit page or
 * where there is no history, which ask for the exit confirmation. Answers true to leave.
 */
export async function handleBackPress(
  controller: Pick<WebViewController, 'canGoBack' | 'currentUrl' | 'goBack'>,
  onWillPop: () => boolean,
): Promise<boolean> {
  try {
    if (await controller.canGoBack()) {
      if (!isExitPage(await controller.currentUrl())) {
        await controller.goBack();
        return false;
      }
    }
  } catch {
    // A web view that cannot answer has no history to step back in.
  }
  return onWillPop();
}
