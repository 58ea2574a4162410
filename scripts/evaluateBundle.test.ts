import fs from 'fs';
import os from 'os';
import path from 'path';

import { evaluate } from './evaluateBundle';

// What a bundle's last statements do: expo-constants reads the embedded config from its native
// module, React Native's exceptions go to theirs, and the root is registered.
const bundleThat = (body: string) => `
  const registry = { keys: ['LogBox'], getAppKeys() { return this.keys; } };
  globalThis.RN$AppRegistry = registry;
  ${body}
`;
const CONFIG = JSON.stringify({
  name: 'Portal Admin',
  extra: { portalBaseUrl: 'https://p.example' },
});

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'evaluate-bundle-test-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

function run(body: string) {
  const bundle = path.join(dir, 'index.android.js');
  fs.writeFileSync(bundle, bundleThat(body));
  return () => evaluate(bundle, CONFIG, path.join(dir, 'code-cache'));
}

it('registers a root that reads the config its build embeds, and runs from the code cache next', () => {
  const evaluateOnce = run(`
    const config = JSON.parse(expo.modules.ExponentConstants.manifest);
    if (config.extra.portalBaseUrl === 'https://p.example') registry.keys.push('main');
  `);
  expect(evaluateOnce()).toMatchObject({ registered: true, fromCodeCache: false, errors: [] });
  expect(evaluateOnce()).toMatchObject({ registered: true, fromCodeCache: true, errors: [] });
});

it('leaves out the native modules that neither build links', () => {
  const evaluateOnce = run(`
    if (expo.modules.ExpoUpdates === undefined && nativeModuleProxy.EXDevLauncher === null) {
      registry.keys.push('main');
    }
  `);
  expect(evaluateOnce()).toMatchObject({ registered: true });
});

it('tells of the errors that React Native reports to its native side', () => {
  const evaluateOnce = run(
    `nativeModuleProxy.ExceptionsManager.reportException({ message: 'No portal', isFatal: true });`,
  );
  expect(evaluateOnce()).toMatchObject({ registered: false, errors: ['No portal'] });
});

// The app waits on the portrait lock before its first frame, as the phone's module answers it.
it("answers an Expo module's function with a promise, as its async functions do", () => {
  const evaluateOnce = run(`
    const locked = expo.modules.ExpoScreenOrientation.lockAsync(3);
    if (typeof locked.then === 'function') registry.keys.push('main');
  `);
  expect(evaluateOnce()).toMatchObject({ registered: true, errors: [] });
});
