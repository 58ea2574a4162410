import { AppState } from 'react-native';

/** Whether the app is in the foreground, in the user's hands. */
export function isInForeground(): boolean {
  return AppState.currentState === 'active';
}

/** Calls `listener` each time the app comes back to the foreground; answers the unsubscribe. */
export function onAppForeground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') {
      listener();
    }
  });
  return () => subscription.remove();
}

/** Calls `listener` each time the app goes to the background; answers the unsubscribe. */
export function onAppBackground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') {
      listener();
    }
  });
  return () => subscription.remove();
}
