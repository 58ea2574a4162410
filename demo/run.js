'use strict';
/**
 * `npm run demo`: builds the web preview against the demo portal and serves both on
 * 127.0.0.1, at the port in DEMO_PORT (8090 unless set).
 */
const path = require('node:path');

const { buildWebPreview } = require('./buildPreview');
const { startDemoServer } = require('./server');

const DEFAULT_PORT = 8090;

function demoPort() {
  const value = process.env.DEMO_PORT ?? String(DEFAULT_PORT);
  const port = Number(value);
  if (!/^\d+$/.test(value) || port < 1 || port > 65535) {
    throw new Error(`DEMO_PORT must be a port number from 1 to 65535, not "${value}".`);
  }
  return port;
}

async function main() {
  const port = demoPort();
  const webRoot = path.join(__dirname, '..', 'web-build');
  // The port is taken first, so that a busy one is known before the build.
  const { url } = await startDemoServer({ port, webRoot });
  await buildWebPreview({ portalBaseUrl: url, outputDir: webRoot });
  console.log(`\nThe app in a browser, with the demo portal: open ${url}/`);
  console.log("Escape or the browser's back button is the phone's back key. Ctrl+C stops.");
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  // The server may be up already; it has nothing to serve.
  process.exit(1);
});
