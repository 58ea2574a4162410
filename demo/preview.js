'use strict';
/**
 * `npm run preview`: the web preview with a real portal, the one in PORTAL_BASE_URL or else the
 * brand's. It builds the preview for one loopback origin, at the port in PREVIEW_PORT (8091
 * unless set; 0 takes any free port), which serves the app under its own path and passes every
 * other request to the portal.
 */
const path = require('node:path');

const { launch, runCommand } = require('./launch');
const { ADJUSTMENTS, APP_PATH, startPreviewServer } = require('./portalProxy');

const PROJECT_ROOT = path.join(__dirname, '..');

runCommand(async () => {
  const { chooseBrand } = require('../tooling/brandFolder.ts');
  const { parsePortalBaseUrl } = require('../tooling/portalAddress.ts');
  const setting = process.env.PORTAL_BASE_URL;
  const portal = setting
    ? parsePortalBaseUrl(setting)
    : parsePortalBaseUrl(chooseBrand(PROJECT_ROOT, process.env).brand.portal, 'portal');
  console.log(`The preview passes ${portal.baseUrl} through 127.0.0.1, where ${ADJUSTMENTS}.`);
  await launch({
    portSetting: 'PREVIEW_PORT',
    defaultPort: 8091,
    command: 'npm run preview',
    startServer: (options) => startPreviewServer({ ...options, portalBaseUrl: portal.baseUrl }),
    portalOf: (preview) => preview.url,
    appPath: APP_PATH,
    ready: (preview) => {
      console.log(`\nThe app in a browser, with ${portal.baseUrl}: open ${preview.appUrl}`);
      console.log("Escape or the browser's back button is the phone's back key. Ctrl+C stops.");
    },
  });
});
