/**
 * The preview server in front of a real https server that plays the portal, under the portal's
 * name with a certificate made for the run: what the browser sends and what it gets back.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { createServer, type Server } from 'node:https';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { selfSignedCertificate } from '../jest/selfSignedCertificate';
import { FRAME_NAVIGATION as FRAME, openFrameFiles, sendTo } from '../jest/frameFiles';
import { FRAME_FILES_EVENTS } from '../src/rules/preview/frameFiles';
import { APP_PATH, startPreviewServer } from './portalProxy';

const PORTAL = 'https://portal.example.org';

type Seen = { method: string; url: string; headers: IncomingHttpHeaders; body: string };
type Answer = { status: number; headers: Record<string, string | string[]>; body?: string };

let portalServer: Server;
let portalPort: number;
let webRoot: string;
let preview: Awaited<ReturnType<typeof startPreviewServer>>;
// What the portal was last sent, how often it was asked, and what it answers next.
let seen: Seen | null;
let asked: number;
let answer: Answer;

beforeAll(async () => {
  const certificate = selfSignedCertificate('portal.example.org');
  portalServer = createServer(certificate, (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      asked += 1;
      seen = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString(),
      };
      response.writeHead(answer.status, answer.headers);
      response.end(answer.body ?? '');
    });
  });
  await new Promise<void>((resolve) => portalServer.listen(0, '127.0.0.1', resolve));
  const address = portalServer.address();
  portalPort = typeof address === 'object' && address !== null ? address.port : 0;

  webRoot = mkdtempSync(join(tmpdir(), 'preview-server-test-'));
  writeFileSync(join(webRoot, 'index.html'), '<title>The preview</title>');
  mkdirSync(join(webRoot, '_expo'));
  writeFileSync(join(webRoot, '_expo', 'entry.js'), 'console.log("preview");');
  preview = await startPreviewServer({
    port: 0,
    webRoot,
    portalBaseUrl: PORTAL,
    portalServer: { host: '127.0.0.1', port: portalPort, ca: certificate.cert },
  });
});

beforeEach(() => {
  seen = null;
  asked = 0;
  answer = { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<h1>Portal</h1>' };
});

afterAll(async () => {
  await preview?.close();
  await new Promise<void>((resolve) => portalServer?.close(() => resolve()));
  rmSync(webRoot, { recursive: true, force: true });
});

type Reply = { status: number; headers: IncomingHttpHeaders; body: string };

/** A portal's cookie's name as the browser keeps it for this server. */
const cookie = (name: string) => `__preview${preview.port}_${name}`;

/** A request to the preview server as a browser on its origin sends it, the target as written. */
const send = (
  method: string,
  target: string,
  headers: Record<string, string> = {},
  body = '',
): Promise<Reply> =>
  sendTo({ port: preview.port, host: `127.0.0.1:${preview.port}` }, method, target, headers, body);

describe('the app under its own path', () => {
  it.each([
    ['its page', APP_PATH, 'The preview'],
    ['a file of its build', `${APP_PATH}_expo/entry.js`, 'console.log'],
    ['its page for a path of its own that names no file', `${APP_PATH}anything`, 'The preview'],
    ['its page for a way out of the build', `${APP_PATH}%2e%2e/%2e%2e/etc/passwd`, 'The preview'],
  ])('serves %s, and asks nothing of the portal', async (_case, target, text) => {
    const reply = await send('GET', target);
    expect(reply.status).toBe(200);
    expect(reply.body).toContain(text);
    expect(seen).toBeNull();
  });

  it('sends the path without its slash to the app', async () => {
    const reply = await send('GET', APP_PATH.slice(0, -1));
    expect(reply.status).toBe(308);
    expect(reply.headers.location).toBe(APP_PATH);
  });

  it('leaves "/" to the portal', async () => {
    const reply = await send('GET', '/');
    expect(reply.body).toBe('<h1>Portal</h1>');
    expect(seen?.url).toBe('/');
  });

  it('answers to its own address alone', async () => {
    const reply = await send('GET', '/admin/', { Host: `localhost:${preview.port}` });
    expect(reply.status).toBe(421);
    expect(reply.body).toBe(`This server answers only at ${preview.url}.\n`);
    expect(seen).toBeNull();
  });
});

describe('a request passed to the portal', () => {
  it('reaches it at its own name, with its path, query, cookies and body', async () => {
    const reply = await send(
      'POST',
      '/admin/login/?next=/admin/',
      {
        Origin: preview.url,
        Referer: `${preview.url}/admin/login/?next=/admin/`,
        Cookie: `${cookie('csrftoken')}=abc; ${cookie('sessionid')}=xyz`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      'username=admin&password=secret',
    );
    expect(reply.status).toBe(200);
    expect(seen).toMatchObject({
      method: 'POST',
      url: '/admin/login/?next=/admin/',
      body: 'username=admin&password=secret',
      headers: {
        host: 'portal.example.org',
        // A portal that checks where a form came from sees its own pages.
        origin: PORTAL,
        referer: `${PORTAL}/admin/login/?next=/admin/`,
        cookie: 'csrftoken=abc; sessionid=xyz',
      },
    });
  });

  // PORTAL: stands for this server's name for a portal's cookie, known once it is up.
  it.each([
    ["another server's cookies on this host", 'sessionid=other; theme=dark', undefined],
    [
      "only the portal's among them",
      'sessionid=other; PORTAL:sessionid=xyz; marker=1',
      'sessionid=xyz',
    ],
  ])('sends the portal none of %s', async (_case, header, expected) => {
    await send('GET', '/admin/', { Cookie: header.replace('PORTAL:', cookie('')) });
    expect(seen?.headers.cookie).toBe(expected);
  });

  it('keeps a referer from another site as it is', async () => {
    await send('GET', '/admin/', { Referer: 'https://mail.example.net/inbox' });
    expect(seen?.headers.referer).toBe('https://mail.example.net/inbox');
  });
});

describe('a request for anything but a path', () => {
  it.each([
    ['an absolute address', 'GET', 'http://intranet.other.example/secret'],
    ["the portal's own address", 'GET', `${PORTAL}/admin/`],
    ['the whole server', 'OPTIONS', '*'],
  ])('is refused for %s, and the portal asked nothing', async (_case, method, target) => {
    const reply = await send(method, target);
    expect(reply.status).toBe(400);
    expect(reply.body).toBe('This server takes paths only.\n');
    expect(seen).toBeNull();
  });

  it('is refused for a tunnel to a host and port', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const tunnel = httpRequest({
        host: '127.0.0.1',
        port: preview.port,
        method: 'CONNECT',
        path: 'intranet.other.example:443',
      });
      tunnel.on('connect', (response, socket) => {
        socket.destroy();
        resolve(response.statusCode ?? 0);
      });
      tunnel.on('error', reject);
      tunnel.end();
    });
    expect(status).toBe(400);
    expect(seen).toBeNull();
  });
});

describe("the portal's answer", () => {
  it.each([
    [
      'a session cookie for the portal, Secure and for its domain',
      'sessionid=xyz; Domain=portal.example.org; expires=Tue, 01 Jan 2030 00:00:00 GMT; HttpOnly; Max-Age=1209600; Path=/; SameSite=Lax; Secure',
      'sessionid=xyz; expires=Tue, 01 Jan 2030 00:00:00 GMT; HttpOnly; Max-Age=1209600; Path=/; SameSite=Lax',
    ],
    ['a plain cookie', 'csrftoken=abc; Path=/', 'csrftoken=abc; Path=/'],
    [
      'a cookie for cross-site use, which needs Secure',
      'widget=1; SameSite=None; Secure',
      'widget=1; SameSite=Lax',
    ],
    [
      'a cookie whose name asks for Secure',
      '__Host-session=1; Path=/; Secure; SameSite=None',
      '__Host-session=1; Path=/; Secure; SameSite=None',
    ],
    ['a cookie whose value holds "Secure"', 'note=Secure; Path=/', 'note=Secure; Path=/'],
    [
      'a partitioned cookie, which needs Secure',
      'embed=1; Path=/; Secure; SameSite=None; Partitioned',
      'embed=1; Path=/; SameSite=Lax',
    ],
  ])('passes %s for this origin, under its name', async (_case, header, expected) => {
    answer = { status: 200, headers: { 'Set-Cookie': [header, 'other=1; Secure'] } };
    const reply = await send('GET', '/admin/');
    expect(reply.headers['set-cookie']).toEqual([
      `${cookie('')}${expected}`,
      `${cookie('other')}=1`,
    ]);
  });

  // HERE stands for the preview server's own origin, known once it is up.
  it.each([
    ["the portal's own address", `${PORTAL}/admin/login/?next=/`, 'HERE/admin/login/?next=/'],
    ["the portal's own host without a scheme", '//portal.example.org/admin/', 'HERE/admin/'],
    ['a path', '/admin/login/', '/admin/login/'],
    ['another site', 'https://sso.example.net/authorize', 'https://sso.example.net/authorize'],
  ])('points a redirect to %s where the browser finds it', async (_case, location, expected) => {
    answer = { status: 302, headers: { Location: location } };
    const reply = await send('GET', '/admin/');
    expect(reply.status).toBe(302);
    expect(reply.headers.location).toBe(expected.replace(/^HERE/, preview.url));
  });

  it.each([
    ['X-Frame-Options: DENY', { 'X-Frame-Options': 'DENY' }, 'x-frame-options', 'SAMEORIGIN'],
    [
      "frame-ancestors 'none'",
      { 'Content-Security-Policy': "default-src 'self'; frame-ancestors 'none'; img-src *" },
      'content-security-policy',
      "default-src 'self'; frame-ancestors 'self'; img-src *",
    ],
    [
      'a policy without frame-ancestors',
      { 'Content-Security-Policy': "default-src 'self'" },
      'content-security-policy',
      "default-src 'self'",
    ],
  ])('lets the preview frame a page that sends %s', async (_case, headers, name, value) => {
    answer = { status: 200, headers };
    const reply = await send('GET', '/admin/');
    expect(reply.headers[name]).toBe(value);
  });

  it.each([
    ['two headers', ["frame-ancestors 'none'", "script-src 'none'"]],
    ['one header that lists two', ["frame-ancestors 'none', script-src 'none'"]],
  ])('keeps each policy of %s, changing only frame-ancestors', async (_case, policies) => {
    answer = { status: 200, headers: { 'Content-Security-Policy': policies } };
    const reply = await send('GET', '/admin/');
    // The client joins repeated headers as the browser reads them: a list of policies.
    expect(reply.headers['content-security-policy']).toBe(
      "frame-ancestors 'self', script-src 'none'",
    );
  });

  it('passes a file as it is, with its name', async () => {
    const csv = 'id,name\n1,Ada\n';
    answer = {
      status: 200,
      headers: {
        'Content-Type': 'text/csv',
        'Content-Disposition': 'attachment; filename="a.csv"',
      },
      body: csv,
    };
    const reply = await send('POST', '/admin/app/item/', {}, 'action=export_csv');
    expect(reply.headers['content-disposition']).toBe('attachment; filename="a.csv"');
    expect(reply.body).toBe(csv);
  });
});

const CSV = 'name,category\r\nBolt,parts\r\n';
const ATTACHMENT: Answer = {
  status: 200,
  headers: {
    'Content-Type': 'text/csv',
    'Content-Disposition': 'attachment; filename="items.csv"',
    'Set-Cookie': 'fileDownload=true; Path=/',
  },
  body: CSV,
};

describe("a file that the preview's frame is answered with", () => {
  let frameFiles: Awaited<ReturnType<typeof openFrameFiles>>;

  beforeEach(async () => {
    frameFiles = await openFrameFiles({ port: preview.port, host: `127.0.0.1:${preview.port}` });
  });

  afterEach(() => frameFiles.close());

  it('is kept for the app, which is told of it, and the page stays; the portal is asked once', async () => {
    answer = ATTACHMENT;
    const reply = await send(
      'POST',
      '/admin/app/item/',
      { ...FRAME, Cookie: `${frameFiles.marker}; ${cookie('sessionid')}=xyz` },
      'action=export_csv',
    );
    expect(reply.status).toBe(204);
    expect(reply.body).toBe('');
    // The answer's cookies still reach the browser; the marker never reaches the portal.
    expect(reply.headers['set-cookie']).toEqual([`${cookie('fileDownload')}=true; Path=/`]);
    expect(seen?.headers.cookie).toBe('sessionid=xyz');
    const url = `${preview.url}/admin/app/item/`;
    expect(await frameFiles.next()).toEqual({ kind: 'started', url });
    const finished = await frameFiles.next();
    expect(finished).toEqual({
      kind: 'finished',
      url,
      file: expect.stringMatching(/^\/_preview\/files\/[0-9a-f-]{36}\/items\.csv$/),
      contentType: 'text/csv',
    });
    const file = finished.kind === 'finished' ? finished.file : '';
    const saved = await send('GET', file, { 'Sec-Fetch-Site': 'same-origin' });
    expect(saved).toMatchObject({ status: 200, body: CSV });
    expect(saved.headers['content-disposition']).toBe('attachment');
    expect(asked).toBe(1);

    expect((await send('DELETE', file)).status).toBe(204);
    expect((await send('GET', file)).status).toBe(404);
  });

  it.each([
    ['a plain tab', { ...FRAME, 'Sec-Fetch-Dest': 'document' }],
    ["a frame of another site's page", { ...FRAME, 'Sec-Fetch-Site': 'cross-site' }],
    ['a frame in a browser the app is not open in', { ...FRAME, Cookie: '' }],
  ])('is left to the browser for %s', async (_case, headers) => {
    answer = ATTACHMENT;
    const reply = await send('GET', '/admin/export/', {
      Cookie: frameFiles.marker,
      ...headers,
    });
    expect(reply).toMatchObject({ status: 200, body: CSV });
    expect(reply.headers['content-disposition']).toBe('attachment; filename="items.csv"');
    expect(frameFiles.events).toEqual([]);
  });

  it.each([
    ['a page', { 'Content-Type': 'text/html' }, 200],
    ['a picture', { 'Content-Type': 'image/png' }, 200],
    ['a refusal', { 'Content-Type': 'text/csv', 'Content-Disposition': 'attachment' }, 403],
  ])('leaves %s to the frame', async (_case, headers, status) => {
    answer = { status, headers, body: 'shown' };
    const reply = await send('GET', '/admin/', { ...FRAME, Cookie: frameFiles.marker });
    expect(reply).toMatchObject({ status, body: 'shown' });
    expect(frameFiles.events).toEqual([]);
  });

  it('keeps a file of a type that the frame cannot show', async () => {
    answer = { status: 200, headers: { 'Content-Type': 'application/zip' }, body: 'PK' };
    const reply = await send('GET', '/admin/backup', { ...FRAME, Cookie: frameFiles.marker });
    expect(reply.status).toBe(204);
    await frameFiles.next();
    // No name given: the app names it from its address, as the phones do.
    expect(await frameFiles.next()).toMatchObject({
      kind: 'finished',
      file: expect.stringMatching(/\/$/),
      contentType: 'application/zip',
    });
  });

  it('opens only for a page of its own origin', async () => {
    const reply = await send('GET', FRAME_FILES_EVENTS, { 'Sec-Fetch-Site': 'cross-site' });
    expect(reply.status).toBe(403);
    expect(reply.headers['set-cookie']).toBeUndefined();
  });
});

it('says in words when the portal does not answer', async () => {
  // A port that was free a moment ago, with nothing on it now.
  const gone = createNetServer();
  await new Promise<void>((resolve) => gone.listen(0, '127.0.0.1', resolve));
  const address = gone.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  await new Promise<void>((resolve) => gone.close(() => resolve()));
  const closed = await startPreviewServer({
    port: 0,
    webRoot,
    portalBaseUrl: PORTAL,
    portalServer: { host: '127.0.0.1', port, ca: Buffer.from('') },
  });
  try {
    const reply = await new Promise<Reply>((resolve) => {
      httpRequest(`${closed.url}/admin/`, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      }).end();
    });
    expect(reply.status).toBe(502);
    expect(reply.body).toMatch(/^The portal at https:\/\/portal\.example\.org did not answer/);
  } finally {
    await closed.close();
  }
});
