import {
  allowScreenCaptureAsync,
  disableAppSwitcherProtectionAsync,
  enableAppSwitcherProtectionAsync,
  preventScreenCaptureAsync,
} from 'expo-screen-capture';

// A blur this strong leaves nothing of the page to read in the app switcher.
const APP_SWITCHER_BLUR = 1;

/**
 * Hides the app's window for as long as the app runs: the app switcher shows it blurred, and
 * screenshots and screen recordings leave it out.
 */
export async function coverScreenWhenAway(): Promise<void> {
  await enableAppSwitcherProtectionAsync(APP_SWITCHER_BLUR);
  await preventScreenCaptureAsync();
}

/** Shows the window again as it is. */
export async function uncoverScreen(): Promise<void> {
  await allowScreenCaptureAsync();
  await disableAppSwitcherProtectionAsync();
}
