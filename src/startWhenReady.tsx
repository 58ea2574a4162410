import { useEffect, useState, type ComponentType } from 'react';

/**
 * Wraps the root so that it can be registered at once yet draws nothing until `ready` has
 * settled; `reveal` then takes down the native launch screen. A failed `ready` starts the app
 * all the same: an app held on its launch screen for ever is worse than one in the wrong
 * orientation.
 */
export function startWhenReady(App: ComponentType, ready: Promise<unknown>, reveal: () => void) {
  const settled = ready.then(
    () => undefined,
    () => undefined,
  );

  return function Root() {
    const [started, setStarted] = useState(false);
    useEffect(() => {
      settled.then(() => setStarted(true));
    }, []);
    useEffect(() => {
      if (started) {
        reveal();
      }
    }, [started]);
    return started ? <App /> : null;
  };
}
