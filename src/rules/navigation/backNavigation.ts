/** The web view's history, as the back key and the app bar's back button step through it. */
export type WebHistory = {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The address of the page shown, or null when there is none. */
  currentUrl(): Promise<string | null>;
};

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
 * One step back in the portal's history, where there is a step to take and `mayStepBack` lets
 * it. Answers whether it stepped back.
 */
export async function stepBack(
  history: Pick<WebHistory, 'canGoBack' | 'goBack'>,
  mayStepBack: () => Promise<boolean> = async () => true,
): Promise<boolean> {
  try {
    if ((await history.canGoBack()) && (await mayStepBack())) {
      await history.goBack();
      return true;
    }
  } catch {
    // A web view that cannot answer has no history to step back in.
  }
  return false;
}

/**
 * Where the app bar's back button goes up to from the bottom of the history: the entry page,
 * where the history started elsewhere (at a linked page, or at the page that Android's fresh web
 * view came back at), as Android's Up does after a link. Null where it stays.
 */
export function upDestination(
  page: Readonly<{ canGoBack: boolean; historyStartUrl: string | null }>,
  entryPageUrl: string,
): string | null {
  const startedElsewhere = page.historyStartUrl !== null && page.historyStartUrl !== entryPageUrl;
  return !page.canGoBack && startedElsewhere ? entryPageUrl : null;
}

/**
 * What a back press does on the portal: step back in the web history, except on an exit page or
 * where there is no history, which ask for the exit confirmation. Answers true to leave.
 */
export async function handleBackPress(
  history: WebHistory,
  isExitPage: (address: string | null) => boolean,
  onWillPop: () => boolean,
): Promise<boolean> {
  const offExitPage = async () => !isExitPage(await history.currentUrl());
  return (await stepBack(history, offExitPage)) ? false : onWillPop();
}
