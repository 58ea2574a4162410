'use strict';
/**
 * The demo server: the web preview's build at "/" and the demo portal at its own paths, from
 * one origin, so that the preview's frame may follow the portal's pages, and hands the app a
 * file that the frame is answered with, as a phone's web view does (frameFiles.js). Loopback
 * only.
 *
 * Any web page the developer visits can send it requests, so it answers only to its own
 * names, takes only the methods its pages use, and refuses what it cannot read rather than
 * falling over.
 */
const fs = require('node:fs');
const http = require('node:http');
const https = require('node:https');
const path = require('node:path');

const { EXPORT_FORM_PATHS, exportsPageHeaders, serveExport } = require('./exports');
const { ACCOUNT_PATH, createSignIn, SIGN_OUT_PATH } = require('./signIn');
const { createFrameFiles } = require('./frameFiles');

const HOST = '127.0.0.1';
const PORTAL_DIR = path.join(__dirname, 'portal');
const NOT_FOUND_PAGE = path.join(PORTAL_DIR, 'not-found.html');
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
  '.svg': 'image/svg+xml',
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
  '/admin/exports': 'exports.html',
  '/admin/audit': 'audit.html',
  '/admin/tables': 'tables.html',
  '/Admin/AdminLogIn': 'login.html',
  '/Control/Home/Index': 'control-home.html',
  '/portal/portal.css': 'portal.css',
  '/portal/stamp.svg': 'stamp.svg',
};

/**
 * Libraries that portals' pages make files with, for the exports page: the packages at the
 * versions the project pins, served from node_modules.
 */
const PAGE_LIBRARIES = {
  '/portal/lib/FileSaver.min.js': require.resolve('file-saver/dist/FileSaver.min.js'),
  '/portal/lib/jspdf.umd.min.js': require.resolve('jspdf/dist/jspdf.umd.min.js'),
  '/portal/lib/adminlte.min.css': require.resolve('admin-lte/dist/css/adminlte.min.css'),
  '/portal/lib/adminlte.min.js': require.resolve('admin-lte/dist/js/adminlte.min.js'),
  '/portal/lib/jquery.min.js': require.resolve('jquery/dist/jquery.min.js'),
  '/portal/lib/jquery.fileDownload.js':
    require.resolve('jquery-file-download/src/Scripts/jquery.fileDownload.js'),
  '/portal/lib/jszip.min.js': require.resolve('jszip/dist/jszip.min.js'),
  '/portal/lib/pdfmake.js': require.resolve('pdfmake/build/pdfmake.js'),
  '/portal/lib/vfs_fonts.js': require.resolve('pdfmake/build/fonts/Roboto.js'),
  '/portal/lib/dataTables.min.js': require.resolve('datatables.net/js/dataTables.min.js'),
  '/portal/lib/dataTables.buttons.min.js':
    require.resolve('datatables.net-buttons/js/dataTables.buttons.min.js'),
};

/** The entry page and the address its tasks move it to, which say who is signed in. */
const ENTRY_PAGES = new Set(['/admin', '/admin/tasks']);

/** Headers that a page sends besides its type. */
const PAGE_HEADERS = {
  '/admin/exports': exportsPageHeaders,
  '/admin/audit': { 'X-Frame-Options': 'DENY' },
};

const READ_METHODS = ['GET', 'HEAD'];
/** Paths that a demo page's form posts to; every other path is read only. */
const FORM_PATHS = new Set(['/Admin/AdminLogIn', ...EXPORT_FORM_PATHS]);

// A path as RFC 3986 writes one: segments of unreserved characters, sub-delimiters, ":", "@"
// and well-formed escapes. Anything else is refused: no page of the demo needs it.
const PLAIN_PATH = /^(?:\/(?:[A-Za-z0-9\-._~!$&'()*+,;=:@]|%[0-9A-Fa-f]{2})*)+$/;
// Control characters, NUL among them, have no place in a path, escaped or not.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

function sendText(response, status, text, headers = {}) {
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
  response.end(`${text}\n`);
}

function sendFile(response, file, status = 200, headers = {}, rewrite = (body) => body) {
  fs.readFile(file, (error, read) => {
    if (error) {
      if (file === NOT_FOUND_PAGE) {
        sendText(response, 500, 'The demo portal cannot read its own pages.');
      } else {
        sendFile(response, NOT_FOUND_PAGE, 404);
      }
      return;
    }
    const body = rewrite(read);
    const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
    // Every request reaches the server, so a rebuilt preview shows at once.
    response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...headers });
    response.end(body);
  });
}

/**
 * The decoded path of a request's target, or null when the target is not a plain path with
 * an optional query, or its path does not decode to text without control characters. The
 * query is never read, so it is left as the browser sent it.
 */
function requestPath(target) {
  const raw = typeof target === 'string' ? target.split('?', 1)[0] : '';
  if (!PLAIN_PATH.test(raw)) {
    return null;
  }
  let decoded;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    // An escape that is not UTF-8.
    return null;
  }
  return CONTROL_CHARACTER.test(decoded) ? null : decoded;
}

/** A file of the web build, or null for a path that leads out of it. */
function webBuildFile(webRoot, pathname) {
  const file = path.join(webRoot, pathname === '/' ? 'index.html' : pathname);
  return file.startsWith(webRoot + path.sep) ? file : null;
}

// Hop-by-hop headers belong to one connection, not to the message (RFC 9110, 7.6.1).
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding']);

/**
 * Has the server answer a navigation of the preview's frame as any other request, and keeps
 * the answer for the app when it is a file: the portal's pages are asked once, as they write
 * their answers themselves.
 */
function answerFrame(site, stream, request, response) {
  const ask = site.tls ? https.request : http.request;
  const inner = ask(
    {
      host: HOST,
      port: site.port,
      servername: site.tls ? new URL(site.tls.url).hostname : undefined,
      ca: site.tls?.cert,
      method: request.method,
      path: request.url,
      headers: {
        ...request.headers,
        cookie: site.frameFiles.withoutMarker(request.headers.cookie),
      },
    },
    (answer) => {
      if (site.frameFiles.take(stream, request, answer, response, answer.headers['set-cookie'])) {
        return;
      }
      const headers = Object.fromEntries(
        Object.entries(answer.headers).filter(([name]) => !HOP_BY_HOP.has(name)),
      );
      response.writeHead(answer.statusCode ?? 502, headers);
      answer.pipe(response);
    },
  );
  inner.on('error', () => response.destroy());
  request.pipe(inner);
}

function handle(site, request, response) {
  const { webRoot, hosts, onRequest, frameFiles } = site;
  onRequest?.(request);
  // A page elsewhere may reach this server under a name of its own (DNS rebinding); it
  // answers to its loopback names only.
  if (!hosts.has(String(request.headers.host ?? '').toLowerCase())) {
    sendText(response, 421, 'This server answers only to its own loopback address.');
    return;
  }
  const pathname = requestPath(request.url);
  if (pathname === null) {
    sendText(response, 400, 'Malformed address.');
    return;
  }
  if (frameFiles.serve(request, response, pathname)) {
    return;
  }
  const frameStream = frameFiles.streamFor(request);
  if (frameStream !== null) {
    answerFrame(site, frameStream, request, response);
    return;
  }
  const methods = FORM_PATHS.has(pathname) ? [...READ_METHODS, 'POST'] : READ_METHODS;
  if (!methods.includes(request.method ?? '')) {
    sendText(response, 405, 'Method not allowed.', { Allow: methods.join(', ') });
    return;
  }

  if (pathname === '/admin/slow') {
    const timer = setTimeout(
      () => sendFile(response, path.join(PORTAL_DIR, 'monthly-report.html')),
      SLOW_PAGE_DELAY_MS,
    );
    // A reader that gives up, or a server that stops, leaves no timer behind.
    response.once('close', () => clearTimeout(timer));
  } else if (pathname === '/Admin/AdminLogIn' && request.method === 'POST') {
    // Signing in answers with a redirect away from the root page.
    site.signIn.signIn(request, response);
  } else if (pathname === SIGN_OUT_PATH) {
    site.signIn.signOut(request, response);
  } else if (pathname === ACCOUNT_PATH) {
    // A 401 must name a scheme; one that the browser does not know asks for no password.
    const refused = { 'WWW-Authenticate': 'Session realm="Demo portal"' };
    const signedIn = site.signIn.signedIn(request);
    sendFile(
      response,
      path.join(PORTAL_DIR, 'account.html'),
      signedIn ? 200 : 401,
      signedIn ? {} : refused,
      (body) => site.signIn.entryPage(body.toString('utf8'), request),
    );
  } else if (ENTRY_PAGES.has(pathname)) {
    const page = path.join(PORTAL_DIR, PORTAL_PAGES[pathname]);
    sendFile(response, page, 200, {}, (body) =>
      site.signIn.entryPage(body.toString('utf8'), request),
    );
  } else if (pathname === '/admin/broken') {
    // No answer at all: the browser shows its own page for a failed load.
    request.socket.destroy();
  } else if (Object.hasOwn(PAGE_LIBRARIES, pathname)) {
    sendFile(response, PAGE_LIBRARIES[pathname]);
  } else if (Object.hasOwn(PORTAL_PAGES, pathname)) {
    sendFile(response, path.join(PORTAL_DIR, PORTAL_PAGES[pathname]), 200, PAGE_HEADERS[pathname]);
  } else if (!serveExport(request, response, pathname)) {
    const file = webBuildFile(webRoot, pathname);
    sendFile(response, file ?? NOT_FOUND_PAGE, file ? 200 : 404);
  }
}

/**
 * Serves the web build in `webRoot` and the demo portal on 127.0.0.1. Port 0 takes any free
 * port; the answer says which one. With `tls`, it serves https under the name of a released
 * portal, `tls.url` (such as "https://portal.example.com"), which the browser resolves to it, and
 * answers to that name alone. `onRequest` sees every request as it comes, for a test that counts.
 * @param {{ port: number, webRoot: string, tls?: { url: string, key: Buffer, cert: Buffer }, onRequest?: (request: http.IncomingMessage) => void }} options
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
function startDemoServer({ port, webRoot, tls, onRequest }) {
  const site = {
    webRoot: path.resolve(webRoot),
    hosts: new Set(),
    onRequest,
    signIn: createSignIn(),
    tls,
    port: 0,
    frameFiles: null,
  };
  const serve = (request, response) => handle(site, request, response);
  const server = tls
    ? https.createServer({ key: tls.key, cert: tls.cert }, serve)
    : http.createServer(serve);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      // Refused connections and the like after start-up are reported, not thrown.
      server.on('error', (error) => console.error(`Demo server: ${error.message}`));
      const address = server.address();
      const actualPort = typeof address === 'object' && address !== null ? address.port : port;
      let url = `http://${HOST}:${actualPort}`;
      site.port = actualPort;
      if (tls) {
        // The host as the browser sends it, with the port only when it is not the default.
        url = new URL(tls.url).origin;
        site.hosts = new Set([new URL(url).host]);
      } else {
        const names = [HOST, 'localhost'];
        site.hosts = new Set(names.map((name) => `${name}:${actualPort}`));
        if (actualPort === 80) {
          // Browsers leave out the default port.
          names.forEach((name) => site.hosts.add(name));
        }
      }
      site.frameFiles = createFrameFiles(actualPort, url);
      resolve({
        url,
        port: actualPort,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = { CONTENT_TYPES, SLOW_PAGE_DELAY_MS, requestPath, startDemoServer };
