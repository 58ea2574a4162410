import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

/**
 * Hides the app's window from the app switcher, screenshots and screen recordings for as long as
 * the app runs: Android's secure-window flag does all three.
 */
export function coverScreenWhenAway(): Promise<void> {
  return preventScreenCaptureAsync();
}

/** Shows the window again as it is. */
export function uncoverScreen(): Promise<void> {
  return allowScreenCaptureAsync();
}
