'use strict';
const { spawn } = require('node:child_process');
const path = require('node:path');

const PROJECT_ROOT = path.join(__dirname, '..');

/**
 * Exports the app's web build into `outputDir`, pointed at the portal at `portalBaseUrl`.
 * @param {{ portalBaseUrl: string, outputDir: string, quiet?: boolean }} options
 * @returns {Promise<void>}
 */
function buildWebPreview({ portalBaseUrl, outputDir, quiet = false }) {
  const expoCli = require.resolve('expo/bin/cli', { paths: [PROJECT_ROOT] });
  // The address is inlined into the bundle, which Metro's cache would otherwise keep from an
  // earlier build.
  const args = [expoCli, 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  return new Promise((resolve, reject) => {
    const build = spawn(process.execPath, args, {
      cwd: PROJECT_ROOT,
      env: { ...process.env, PORTAL_BASE_URL: portalBaseUrl, CI: '1' },
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    });
    build.once('error', reject);
    build.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The web build failed (exit code ${code}).`)),
    );
  });
}

module.exports = { buildWebPreview };
