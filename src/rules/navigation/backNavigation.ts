import { isExitPage, type PortalPages } from '../portal/portalPages.ts';

/** A second back press within this time of the one that showed the message closes the app. */
export const EXIT_WINDOW_MS = 2000;

/** What a back press does: a step back in the web history, a question, or the app's end. */
export type BackPressAnswer = 'goBack' | ExitAnswer;

/** The exit confirmation's answers: ask for a second press, or close the app. */
export type ExitAnswer = 'askToExit' | 'exit';

/** What the portal screen knows at a back press. */
export type BackPress = Readonly<{
  /** The page shown; null until the web view has reported one. */
  url: string | null;
  /** The web view's own history has a page to go back to. */
  canGoBack: boolean;
  portal: PortalPages;
  /** When the press that last asked to exit came; null before any did. */
  lastBackPress: number | null;
  /** When this press came, on the same clock. */
  now: number;
}>;

/**
 * A back press steps back in the web history, except on an exit page or where there is no
 * history: there, a press within the exit window of the one that asked closes the app, and any
 * other asks again.
 */
export function backPressAnswer(press: BackPress): BackPressAnswer {
  return press.canGoBack && !isExitPage(press.portal, press.url) ? 'goBack' : exitAnswer(press);
}

/** A press within the exit window of the one that asked closes the app; any other asks. */
export function exitAnswer({
  lastBackPress,
  now,
}: Pick<BackPress, 'lastBackPress' | 'now'>): ExitAnswer {
  return lastBackPress !== null && now - lastBackPress <= EXIT_WINDOW_MS ? 'exit' : 'askToExit';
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
