'use strict';
/**
 * `npm run demo`: builds the web preview against the demo portal and serves both on
 * 127.0.0.1, at the port in DEMO_PORT (8090 unless set; 0 takes any free port).
 */
require('../scripts/supportedNode');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { buildWebPreview } = require('./buildPreview');
const { startDemoServer } = require('./server');

const DEFAULT_PORT = 8090;

function demoPort(value = String(DEFAULT_PORT)) {
  const port = Number(value);
  if (!/^(0|[1-9]\d*)$/.test(value) || port > 65535) {
    throw new Error(
      `DEMO_PORT must be a port number from 1 to 65535 (or 0 for any free port), not "${value}".`,
    );
  }
  return port;
}

/** What to tell the user when the server cannot have its port. */
function listenProblem(error, port) {
  const pickAnother = `Pick another port with DEMO_PORT, for instance DEMO_PORT=${port === 65535 ? 8091 : port + 1} npm run demo (DEMO_PORT=0 takes any free port).`;
  if (error?.code === 'EADDRINUSE') {
    return `Port ${port} on 127.0.0.1 is in use, perhaps by another demo. ${pickAnother}`;
  }
  if (error?.code === 'EACCES') {
    return `Port ${port} on 127.0.0.1 is not open to this user. ${pickAnother}`;
  }
  return null;
}

async function main() {
  // An empty DEMO_PORT counts as unset.
  const port = demoPort(process.env.DEMO_PORT || undefined);
  if (process.env.PORTAL_BASE_URL) {
    console.log(
      'PORTAL_BASE_URL is not used by npm run demo: the demo serves its own portal, beside the app.',
    );
  }

  // Each run builds into a folder of its own, so that two demos on two ports keep their builds.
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
  let demo;
  try {
    demo = await startDemoServer({ port, webRoot: buildDir });
  } catch (error) {
    throw new Error(listenProblem(error, port) ?? error.message);
  }
  console.log('Building the app for the browser; the first build takes about half a minute.');
  try {
    await buildWebPreview({
      portalBaseUrl: demo.url,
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
  console.log(`\nThe app in a browser, with the demo portal: open ${demo.url}/`);
  console.log("Escape or the browser's back button is the phone's back key. Ctrl+C stops.");
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  // The server may be up already; it has nothing to serve.
  process.exit(1);
});
