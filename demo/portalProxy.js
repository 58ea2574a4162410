'use strict';
/**
 * The preview server for a real portal: the web preview's build under a path of its own, and
 * every other path passed to the portal, so that the preview's frame may follow the portal's
 * pages from one loopback origin. Only what that origin needs is changed on the way; bodies pass
 * as they are, but for a file that the preview's frame is answered with, which goes to the app
 * as a phone's web view hands it over (frameFiles.js). Loopback only, and for the preview only:
 * nothing here reaches a phone's build.
 */
const fs = require('node:fs');
const http = require('node:http');
const https = require('node:https');
const path = require('node:path');
const tls = require('node:tls');

const { createFrameFiles } = require('./frameFiles');
const { CONTENT_TYPES, requestPath } = require('./server');

const HOST = '127.0.0.1';
/** Where the app lives, so that the portal's own "/" stays the portal's. */
const APP_PATH = '/_preview/';

/** What the proxy changes, as the preview command's first line says it. */
const ADJUSTMENTS =
  "a file that the preview's frame is answered with goes to the app, the portal's cookies lose Domain and Secure and take a name of this server's own, no other cookie reaches the portal, the portal's own address in Location, Origin and Referer is swapped for this one, and framing is allowed from this origin alone";

// Hop-by-hop headers belong to one connection, not to the message (RFC 9110, 7.6.1).
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

// An address that names its origin: with a scheme, or with "//" and a host.
const NAMES_ORIGIN = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i;

/** `address` on `to`'s origin, when it names `from`'s; anything else as it is. */
function swapOrigin(address, from, to) {
  let url;
  try {
    url = new URL(address, from);
  } catch {
    return address;
  }
  // A path stays on whichever origin it is read on.
  return NAMES_ORIGIN.test(address) && url.origin === from
    ? `${to}${url.pathname}${url.search}${url.hash}`
    : address;
}

/**
 * The name that a portal's cookie takes in the browser. A cookie keeps to its host, not to its
 * port, so every server on 127.0.0.1 is sent what this one sets and sets what this one is sent:
 * a name of this server's own keeps the portal's cookies and another server's apart.
 */
const cookiePrefix = (port) => `__preview${port}_`;

/**
 * A cookie that the browser keeps for this loopback origin, under this server's name for it:
 * no Domain, which would name the portal's host, and no Secure, which plain http on 127.0.0.1
 * may not set everywhere; a cookie whose name asks for Secure keeps it, as browsers treat
 * loopback as secure. SameSite=None and Partitioned need Secure, and the frame is same-site:
 * the one becomes Lax, the other goes.
 */
function loopbackCookie(header, prefix) {
  const [pair, ...attributes] = header.split(';');
  const name = pair.trim().split('=', 1)[0];
  const keepsSecure = name.startsWith('__Secure-') || name.startsWith('__Host-');
  const kept = attributes.flatMap((attribute) => {
    const key = attribute.split('=', 1)[0].trim().toLowerCase();
    if (key === 'domain' || (['secure', 'partitioned'].includes(key) && !keepsSecure)) {
      return [];
    }
    if (key === 'samesite' && !keepsSecure && /=\s*none\s*$/i.test(attribute)) {
      return [' SameSite=Lax'];
    }
    return [attribute];
  });
  return [`${prefix}${pair.trimStart()}`, ...kept].join(';');
}

/**
 * The browser's cookies that are the portal's, under their own names: any other is another
 * server's on this host, or a page's, and none of the portal's business.
 */
function portalCookies(header, prefix) {
  const pairs = header
    .split(';')
    .map((pair) => pair.trim())
    .filter((pair) => pair.startsWith(prefix))
    .map((pair) => pair.slice(prefix.length));
  return pairs.length === 0 ? null : pairs.join('; ');
}

/** A policy whose frame-ancestors, if it has any, allow this origin and no other. */
function framedBySelf(policy) {
  return policy
    .split(';')
    .map((directive) =>
      /^\s*frame-ancestors(\s|$)/i.test(directive) ? " frame-ancestors 'self'" : directive,
    )
    .join(';');
}

/**
 * Each policy of each header rewritten on its own. A header may list several policies, and
 * Node joins repeated headers with commas; the browser enforces every one of them.
 */
const framedPolicies = (headers) =>
  headers.map((header) => header.split(',').map(framedBySelf).join(','));

/** The portal's answer's headers, each as a list of its lines, as this origin passes them on. */
function responseHeaders(headers, site) {
  const { portal, ownOrigin, cookiePrefix: prefix } = site;
  const out = {};
  for (const [name, value] of Object.entries(headers)) {
    if (HOP_BY_HOP.has(name)) {
      continue;
    }
    if (name === 'set-cookie') {
      out[name] = value.map((cookie) => loopbackCookie(cookie, prefix));
    } else if (name === 'location') {
      out[name] = value.map((location) => swapOrigin(location, portal.origin, ownOrigin));
    } else if (name === 'x-frame-options') {
      out[name] = 'SAMEORIGIN';
    } else if (name === 'content-security-policy') {
      out[name] = framedPolicies(value);
    } else {
      out[name] = value;
    }
  }
  return out;
}

/** The browser's request's headers as the portal is sent them: as if from its own pages. */
function requestHeaders(headers, site) {
  const { portal, ownOrigin, cookiePrefix: prefix } = site;
  const out = {};
  for (const [name, value] of Object.entries(headers)) {
    if (HOP_BY_HOP.has(name)) {
      continue;
    }
    if (name === 'host') {
      out[name] = portal.host;
    } else if (name === 'origin') {
      out[name] = value === ownOrigin ? portal.origin : value;
    } else if (name === 'referer') {
      out[name] = swapOrigin(value, ownOrigin, portal.origin);
    } else if (name === 'cookie') {
      const cookies = portalCookies(value, prefix);
      if (cookies !== null) {
        out[name] = cookies;
      }
    } else {
      out[name] = value;
    }
  }
  return out;
}

function sendText(response, status, text) {
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  response.end(`${text}\n`);
}

/** The build's file for a path under the app's, or its page for any path that names none. */
function serveApp(webRoot, pathname, response) {
  const inside = path.join(webRoot, pathname.slice(APP_PATH.length));
  const file =
    inside.startsWith(webRoot + path.sep) &&
    fs.statSync(inside, { throwIfNoEntry: false })?.isFile()
      ? inside
      : path.join(webRoot, 'index.html');
  fs.readFile(file, (error, body) => {
    if (error) {
      sendText(response, 500, 'The preview cannot read its web build.');
      return;
    }
    const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
    response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    response.end(body);
  });
}

function passToPortal(site, request, response) {
  const { portal, agent, frameFiles } = site;
  const frameStream = frameFiles.streamFor(request);
  const send = portal.protocol === 'https:' ? https.request : http.request;
  const upstream = send(
    {
      protocol: portal.protocol,
      hostname: portal.hostname,
      port: portal.port || undefined,
      method: request.method,
      path: request.url,
      headers: requestHeaders(request.headers, site),
      agent,
    },
    (answer) => {
      const headers = responseHeaders(answer.headersDistinct, site);
      const cookies = headers['set-cookie'];
      if (frameStream && frameFiles.take(frameStream, request, answer, response, cookies)) {
        return;
      }
      response.writeHead(answer.statusCode ?? 502, headers);
      answer.on('error', () => response.destroy());
      answer.pipe(response);
    },
  );
  upstream.on('error', (error) => {
    if (response.headersSent) {
      response.destroy();
    } else {
      sendText(
        response,
        502,
        `The portal at ${portal.origin} did not answer the preview: ${error.message}.`,
      );
    }
  });
  // A browser that gives up takes the portal's request with it; a finished one leaves the
  // connection to the agent.
  response.once('close', () => {
    if (!response.writableFinished) {
      upstream.destroy();
    }
  });
  request.pipe(upstream);
}

function handle(site, request, response) {
  if (!site.hosts.has(String(request.headers.host ?? '').toLowerCase())) {
    // The build names that origin as its portal's; a page elsewhere may not use it (DNS rebinding).
    sendText(response, 421, `This server answers only at ${site.ownOrigin}.`);
    return;
  }
  // Only a path is the portal's: an absolute address or "*" would have the portal's server
  // serve, or pass on, what is not the portal's.
  if (!String(request.url).startsWith('/')) {
    sendText(response, 400, 'This server takes paths only.');
    return;
  }
  const pathname = requestPath(request.url);
  if (site.frameFiles.serve(request, response, pathname)) {
    return;
  }
  if (pathname !== null && `${pathname}/`.startsWith(APP_PATH)) {
    if (pathname === APP_PATH.slice(0, -1)) {
      response.writeHead(308, { Location: APP_PATH });
      response.end();
    } else {
      serveApp(site.webRoot, pathname, response);
    }
    return;
  }
  // Every other path is the portal's, to judge as it does.
  passToPortal(site, request, response);
}

/**
 * An agent that reaches the portal's name at another address, with a certificate authority of
 * its own: for tests, whose portal is a local server under the portal's name.
 * @param {{ host: string, port: number, ca: Buffer }} server
 */
function portalAt(server) {
  const agent = new https.Agent({ ca: server.ca });
  agent.createConnection = (options, done) =>
    tls.connect(
      { ...options, host: server.host, port: server.port, servername: options.servername },
      done,
    );
  return agent;
}

/**
 * Serves the web build in `webRoot` at APP_PATH and passes every other request to the portal at
 * `portalBaseUrl`, on 127.0.0.1. Port 0 takes any free port; the answer says which one, and the
 * app's address. `portalServer` says where the portal's name leads, for a test's portal.
 * @param {{ port: number, webRoot: string, portalBaseUrl: string,
 *   portalServer?: { host: string, port: number, ca: Buffer } }} options
 * @returns {Promise<{ url: string, appUrl: string, port: number, close: () => Promise<void> }>}
 */
function startPreviewServer({ port, webRoot, portalBaseUrl, portalServer }) {
  const site = {
    webRoot: path.resolve(webRoot),
    portal: new URL(portalBaseUrl),
    agent: portalServer ? portalAt(portalServer) : undefined,
    ownOrigin: '',
    cookiePrefix: '',
    frameFiles: null,
    hosts: new Set(),
  };
  const server = http.createServer((request, response) => handle(site, request, response));
  // A tunnel to a host and port (CONNECT's authority form) is no path either.
  server.on('connect', (_request, socket) => {
    socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      server.on('error', (error) => console.error(`Preview server: ${error.message}`));
      const actualPort = server.address().port;
      site.ownOrigin = `http://${HOST}:${actualPort}`;
      site.cookiePrefix = cookiePrefix(actualPort);
      site.frameFiles = createFrameFiles(actualPort, site.ownOrigin);
      // The build names this origin as its portal's, so no other name of the host will do.
      site.hosts = new Set([`${HOST}:${actualPort}`]);
      resolve({
        url: site.ownOrigin,
        appUrl: `${site.ownOrigin}${APP_PATH}`,
        port: actualPort,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
            site.agent?.destroy();
          }),
      });
    });
  });
}

module.exports = { ADJUSTMENTS, APP_PATH, startPreviewServer };
