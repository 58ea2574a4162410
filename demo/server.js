'use strict';
/**
 * The demo server: the web preview's build at "/" and the demo portal at its own paths, from
 * one origin, so that the preview's frame may follow the portal's pages. Loopback only.
 */
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const HOST = '127.0.0.1';
const PORTAL_DIR = path.join(__dirname, 'portal');
/** Long enough for the app's loading indicator to be seen. */
const SLOW_PAGE_DELAY_MS = 1500;

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** The portal's pages, by exact path: letter case counts, as it does for the app. */
const PORTAL_PAGES = {
  '/admin': 'admin.html',
  // Where the entry page's in-page history change leads; a reload there finds the same page.
  '/admin/tasks': 'admin.html',
  '/admin/users': 'users.html',
  '/admin/reports': 'reports.html',
  '/admin/help': 'help.html',
  '/admin/welcome': 'welcome.html',
  '/Admin/AdminLogIn': 'login.html',
  '/Control/Home/Index': 'control-home.html',
  '/portal/portal.css': 'portal.css',
};

function sendFile(response, file, status = 200) {
  fs.readFile(file, (error, body) => {
    if (error) {
      sendFile(response, path.join(PORTAL_DIR, 'not-found.html'), 404);
      return;
    }
    const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
    // Every request reaches the server, so a rebuilt preview shows at once.
    response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    response.end(body);
  });
}

/** A file of the web build, or null for a path that leads out of it or cannot be read. */
function webBuildFile(webRoot, pathname) {
  let relative;
  try {
    relative = pathname === '/' ? 'index.html' : decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const file = path.join(webRoot, relative);
  return file.startsWith(webRoot + path.sep) ? file : null;
}

function handle(webRoot, request, response) {
  const { pathname } = new URL(request.url ?? '/', `http://${HOST}`);

  if (pathname === '/admin/slow') {
    setTimeout(
      () => sendFile(response, path.join(PORTAL_DIR, 'monthly-report.html')),
      SLOW_PAGE_DELAY_MS,
    );
  } else if (pathname === '/Admin/AdminLogIn' && request.method === 'POST') {
    // Signing in answers with a redirect away from the root page.
    request.resume();
    response.writeHead(303, { Location: '/admin/welcome' });
    response.end();
  } else if (pathname === '/admin/broken') {
    // No answer at all: the browser shows its own page for a failed load.
    request.socket.destroy();
  } else if (Object.hasOwn(PORTAL_PAGES, pathname)) {
    sendFile(response, path.join(PORTAL_DIR, PORTAL_PAGES[pathname]));
  } else {
    const file = webBuildFile(webRoot, pathname);
    sendFile(response, file ?? path.join(PORTAL_DIR, 'not-found.html'), file ? 200 : 404);
  }
}

/**
 * Serves the web build in `webRoot` and the demo portal on 127.0.0.1. Port 0 takes any free
 * port; the answer says which one.
 * @param {{ port: number, webRoot: string }} options
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
function startDemoServer({ port, webRoot }) {
  const root = path.resolve(webRoot);
  const server = http.createServer((request, response) => handle(root, request, response));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address !== null ? address.port : port;
      resolve({
        url: `http://${HOST}:${actualPort}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = { startDemoServer };
