import { Suspense, use, useEffect, type ComponentType } from 'react';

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

  function Started() {
    use(settled);
    useEffect(reveal, []);
    return <App />;
  }

  return function Root() {
    return (
      <Suspense fallback={null}>
        <Started />
      </Suspense>
    );
  };
}
