'use strict';
const { spawn } = require('node:child_process');
const path = require('node:path');

const { WEB_APP_PATH_SETTING } = require('../tooling/webAppPath.ts');

const PROJECT_ROOT = path.join(__dirname, '..');

/**
 * Exports the app's web build into `outputDir`, pointed at the portal at `portalBaseUrl`, or at
 * the brand's own portal, as a release build is, without it. With `appPath`, the app expects to
 * be served under that path rather than at "/"; with `brand`, it is that brand's app rather than
 * the one APP_BRAND names. Aborting `signal` stops the build; the promise settles once it has
 * stopped.
 * @param {{ portalBaseUrl?: string, appPath?: string, brand?: string, outputDir: string,
 *   quiet?: boolean, signal?: AbortSignal }} options
 * @returns {Promise<void>}
 */
function buildWebPreview({ portalBaseUrl, appPath, brand, outputDir, quiet = false, signal }) {
  const expoCli = require.resolve('expo/bin/cli', { paths: [PROJECT_ROOT] });
  // The address is inlined into the bundle, which Metro's cache would otherwise keep from an
  // earlier build.
  const args = [expoCli, 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  const env = { ...process.env, CI: '1' };
  if (portalBaseUrl === undefined) {
    delete env.PORTAL_BASE_URL;
  } else {
    env.PORTAL_BASE_URL = portalBaseUrl;
  }
  if (brand !== undefined) {
    env.APP_BRAND = brand;
  }
  if (appPath === undefined) {
    delete env[WEB_APP_PATH_SETTING];
  } else {
    env[WEB_APP_PATH_SETTING] = appPath;
  }
  return new Promise((resolve, reject) => {
    const build = spawn(process.execPath, args, {
      cwd: PROJECT_ROOT,
      env,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    });
    const stop = () => build.kill('SIGTERM');
    signal?.addEventListener('abort', stop, { once: true });
    if (signal?.aborted) {
      stop();
    }
    build.once('error', (error) => {
      signal?.removeEventListener('abort', stop);
      reject(error);
    });
    build.once('exit', (code, killedBy) => {
      signal?.removeEventListener('abort', stop);
      if (signal?.aborted) {
        // The build may exit cleanly when stopped, but it is not finished.
        reject(new Error('The web build was stopped.'));
      } else if (code === 0) {
        resolve();
      } else {
        const how = killedBy ? `stopped by ${killedBy}` : `exit code ${code}`;
        reject(new Error(`The web build failed (${how}).`));
      }
    });
  });
}

module.exports = { buildWebPreview };
