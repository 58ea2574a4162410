'use strict';
/**
 * What `npm run demo` and `npm run preview` share: a port from the environment, taken before
 * the build, a web build into a folder of the run's own, and a clean stop at any moment.
 */
require('../scripts/supportedNode');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { chooseBrand } = require('../tooling/brandFolder.ts');
const { buildWebPreview } = require('./buildPreview');

const PROJECT_ROOT = path.join(__dirname, '..');

/** The port that `setting` names in the environment; an empty one counts as unset. */
function portFrom(setting, defaultPort) {
  const value = process.env[setting] || String(defaultPort);
  const port = Number(value);
  if (!/^(0|[1-9]\d*)$/.test(value) || port > 65535) {
    throw new Error(
      `${setting} must be a port number from 1 to 65535 (or 0 for any free port), not "${value}".`,
    );
  }
  return port;
}

/** What to tell the user when the server cannot have its port. */
function listenProblem(error, port, setting, command) {
  const other = port === 65535 ? port - 1 : port + 1;
  const pickAnother = `Pick another port with ${setting}, for instance ${setting}=${other} ${command} (${setting}=0 takes any free port).`;
  if (error?.code === 'EADDRINUSE') {
    return `Port ${port} on 127.0.0.1 is in use, perhaps by another preview. ${pickAnother}`;
  }
  if (error?.code === 'EACCES') {
    return `Port ${port} on 127.0.0.1 is not open to this user. ${pickAnother}`;
  }
  return null;
}

/**
 * Takes the port in `portSetting`, starts the server with `startServer({ port, webRoot })`,
 * builds the preview for the portal address that `portalOf(server)` gives, then runs `ready`.
 * @param {{ portSetting: string, defaultPort: number, command: string,
 *   startServer: (options: { port: number, webRoot: string }) => Promise<object>,
 *   portalOf: (server: object) => string, appPath?: string,
 *   ready: (server: object) => void }} options
 */
async function launch({
  portSetting,
  defaultPort,
  command,
  startServer,
  portalOf,
  appPath,
  ready,
}) {
  // The build takes the brand that APP_BRAND names, as every command does.
  const { name, brand } = chooseBrand(PROJECT_ROOT, process.env);
  console.log(`The app of the brand ${name}, ${brand.name}, from brands/${name}/.`);
  const port = portFrom(portSetting, defaultPort);
  // Each run builds into a folder of its own, so that two previews on two ports keep their builds.
  const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-demo-'));
  process.on('exit', () => fs.rmSync(buildDir, { recursive: true, force: true }));
  const building = new AbortController();
  let serving = false;
  // Ctrl+C may arrive more than once (from the terminal and from npm); each ends the same way.
  // A build under way is stopped first, and the exit waits for it.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => (serving ? process.exit(0) : building.abort()));
  }

  // The port is taken first, so that a busy one is known before the build.
  let server;
  try {
    server = await startServer({ port, webRoot: buildDir });
  } catch (error) {
    throw new Error(listenProblem(error, port, portSetting, command) ?? error.message);
  }
  console.log('Building the app for the browser; the first build takes some seconds.');
  try {
    await buildWebPreview({
      portalBaseUrl: portalOf(server),
      appPath,
      outputDir: buildDir,
      signal: building.signal,
    });
  } catch (error) {
    if (building.signal.aborted) {
      process.exit(0);
    }
    throw error;
  }
  if (building.signal.aborted) {
    // Stopped just as the build ended.
    process.exit(0);
  }
  serving = true;
  ready(server);
}

/** Runs `main`, and ends the process with its message should it fail. */
function runCommand(main) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    // The server may be up already; it has nothing to serve.
    process.exit(1);
  });
}

module.exports = { launch, runCommand };
