'use strict';
/**
 * The preview servers' download side, as a phone's web view has one: a navigation of the
 * preview's frame (a link, a form's post, a hidden frame of the portal's page) that is answered
 * with a file is answered "204 No Content" instead, which leaves the page where it was, and the
 * file is kept for the app, which the server tells on a stream that the app opens. A browser
 * tab, another site's page and a frame of one go on as the browser has them.
 */
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');

const {
  FRAME_FILES_EVENTS,
  frameMarkerCookie,
  isFileAnswer,
  keptFileId,
  keptFilePath,
} = require('../src/rules/preview/frameFiles.ts');

/** The value of the cookie `name` in a Cookie header; null where it has none. */
function cookieValue(header, name) {
  for (const pair of String(header ?? '').split(';')) {
    const [key, ...value] = pair.trim().split('=');
    if (key === name) {
      return value.join('=');
    }
  }
  return null;
}

/**
 * The frame files of the server on `port` at `ownOrigin`: which requests are its frame's
 * navigations, the answers it keeps, and its paths for the app.
 */
function createFrameFiles(port, ownOrigin) {
  const marker = frameMarkerCookie(port);
  // The app's open streams, by the marker each set; the last one set is the browser's.
  const streams = new Map();
  // The files that wait for the app, by id.
  const kept = new Map();

  const tell = (stream, event) => {
    if (!stream.writableEnded) {
      stream.write(`data: ${JSON.stringify(event)}\n\n`);
    }
  };

  function openStream(request, response) {
    // The app's own page opens it; a page elsewhere may not have a marker set by it.
    if (request.headers['sec-fetch-site'] !== 'same-origin') {
      response.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Only the preview opens this stream.\n');
      return;
    }
    const token = crypto.randomUUID();
    response.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-store',
      // Scripts cannot read it, and no other site's request carries it.
      'Set-Cookie': `${marker}=${token}; Path=/; HttpOnly; SameSite=Strict`,
    });
    response.write(': the preview frame files\n\n');
    streams.set(token, response);
    response.once('close', () => streams.delete(token));
  }

  function serveKept(request, response, id) {
    const file = kept.get(id);
    if (file === undefined) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('No such file.\n');
    } else if (request.method === 'DELETE') {
      kept.delete(id);
      response.writeHead(204);
      response.end();
    } else if (request.method === 'GET') {
      response.writeHead(200, {
        'Content-Type': file.type,
        'Content-Length': file.body.length,
        'Content-Disposition': 'attachment',
        'Cache-Control': 'no-store',
      });
      response.end(file.body);
    } else {
      response.writeHead(405, { Allow: 'GET, DELETE' });
      response.end();
    }
  }

  return {
    /**
     * The app's stream that tells of this request's answer, when the request is a navigation of
     * a frame that a page of this origin started in a browser where the app runs; null for any
     * other request.
     */
    streamFor(request) {
      const { headers } = request;
      const framed =
        headers['sec-fetch-dest'] === 'iframe' || headers['sec-fetch-dest'] === 'frame';
      if (!framed || headers['sec-fetch-mode'] !== 'navigate') {
        return null;
      }
      if (headers['sec-fetch-site'] !== 'same-origin') {
        return null;
      }
      return streams.get(cookieValue(headers.cookie, marker)) ?? null;
    },

    /**
     * Keeps `answer` for the app when it is a file, and answers the frame with no content and
     * with `setCookie`, the answer's cookies as the browser is sent them; false for a page.
     */
    take(stream, request, answer, response, setCookie) {
      const disposition = answer.headers['content-disposition'] ?? null;
      const contentType = answer.headers['content-type'] ?? null;
      if (!isFileAnswer(answer.statusCode ?? 0, contentType, disposition)) {
        return false;
      }
      const url = `${ownOrigin}${request.url}`;
      tell(stream, { kind: 'started', url });
      response.writeHead(204, setCookie === undefined ? {} : { 'Set-Cookie': setCookie });
      response.end();
      const chunks = [];
      answer.on('data', (chunk) => chunks.push(chunk));
      answer.on('error', () => tell(stream, { kind: 'failed', url }));
      answer.on('end', () => {
        if (stream.writableEnded) {
          // The app that would take it has gone.
          return;
        }
        const id = crypto.randomUUID();
        const type = contentType ?? 'application/octet-stream';
        kept.set(id, { body: Buffer.concat(chunks), type });
        tell(stream, {
          kind: 'finished',
          url,
          file: keptFilePath(id, disposition),
          contentType: type,
        });
      });
      return true;
    },

    /** Answers a request for one of the app's paths here; false for any other. */
    serve(request, response, pathname) {
      if (pathname === FRAME_FILES_EVENTS && request.method === 'GET') {
        openStream(request, response);
        return true;
      }
      const id = pathname === null ? null : keptFileId(pathname);
      if (id === null) {
        return false;
      }
      serveKept(request, response, id);
      return true;
    },

    /** A Cookie header without the marker, for a request that is not the frame's own. */
    withoutMarker(header) {
      return String(header ?? '')
        .split(';')
        .filter((pair) => pair.trim().split('=', 1)[0] !== marker)
        .join(';')
        .trim();
    },
  };
}

module.exports = { createFrameFiles };
