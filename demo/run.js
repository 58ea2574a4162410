'use strict';
/**
 * `npm run demo`: builds the web preview against the demo portal and serves both on
 * 127.0.0.1, at the port in DEMO_PORT (8090 unless set; 0 takes any free port).
 */
const { launch, runCommand } = require('./launch');
const { startDemoServer } = require('./server');

runCommand(async () => {
  if (process.env.PORTAL_BASE_URL) {
    console.log(
      'PORTAL_BASE_URL is not used by npm run demo: the demo serves its own portal, beside the app. npm run preview shows the portal it names.',
    );
  }
  await launch({
    portSetting: 'DEMO_PORT',
    defaultPort: 8090,
    command: 'npm run demo',
    startServer: startDemoServer,
    portalOf: (demo) => demo.url,
    ready: (demo) => {
      console.log(`\nThe app in a browser, with the demo portal: open ${demo.url}/`);
      console.log("Escape or the browser's back button is the phone's back key. Ctrl+C stops.");
    },
  });
});
