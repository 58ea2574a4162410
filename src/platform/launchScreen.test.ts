type LaunchScreenModule = typeof import('./launchScreen');

/** The module as the app loads it on a phone whose native launch screen does `native`. */
function launchScreenOver(native: object | undefined): LaunchScreenModule {
  const modules = globalThis.expo.modules as Record<string, object | undefined>;
  modules.ExpoSplashScreen = native;
  let loaded: LaunchScreenModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<LaunchScreenModule>('./launchScreen');
  });
  delete modules.ExpoSplashScreen;
  return loaded as LaunchScreenModule;
}

it('holds the native launch screen until the app hides it', () => {
  const calls: string[] = [];
  const { holdLaunchScreen, hideLaunchScreen } = launchScreenOver({
    preventAutoHideAsync: async () => {
      calls.push('hold');
      return true;
    },
    hide: () => calls.push('hide'),
  });

  holdLaunchScreen();
  expect(calls).toEqual(['hold']);
  hideLaunchScreen();
  expect(calls).toEqual(['hold', 'hide']);
});

it('starts all the same when the launch screen has already gone', async () => {
  const refusal = Promise.reject(new Error('The launch screen has already hidden.'));
  // The package's promise takes the refusal over, and the app catches that one: jest fails a
  // test whose promise rejects unhandled.
  const handled = jest.spyOn(refusal, 'then');
  const { holdLaunchScreen } = launchScreenOver({
    preventAutoHideAsync: () => refusal,
    hide: () => undefined,
  });

  expect(() => holdLaunchScreen()).not.toThrow();
  await new Promise((resolve) => setImmediate(resolve));
  expect(handled).toHaveBeenCalled();
});

it('does nothing where there is no native launch screen, as in the web preview', () => {
  const { holdLaunchScreen, hideLaunchScreen } = launchScreenOver(undefined);
  expect(() => {
    holdLaunchScreen();
    hideLaunchScreen();
  }).not.toThrow();
});
