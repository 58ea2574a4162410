/**
 * The demo server over real sockets, with the requests a hostile page or a careless client
 * can send it. Requests are written by hand, so that nothing tidies them on the way.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FRAME_NAVIGATION, openFrameFiles, sendTo, type ServerAt } from '../jest/frameFiles';
import { selfSignedCertificate } from '../jest/selfSignedCertificate';
import { SLOW_PAGE_DELAY_MS, startDemoServer } from './server';

/**
 * One plain-http server serves most of the tests below. `port` is unset until `beforeAll` has run,
 * so code that runs while the tests are being collected, such as an `it.each` table, must not read
 * it directly.
 */
let demo: { url: string; close: () => Promise<void> };
let webRoot: string;
let port: number;

// Builds the smallest web build that the tests need: an index page for `/` and one script in a
// folder, so that `/_expo` itself can be asked for as a folder.
beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'demo-server-test-'));
  writeFileSync(join(webRoot, 'index.html'), '<title>The preview</title>');
  mkdirSync(join(webRoot, '_expo'));
  writeFileSync(join(webRoot, '_expo', 'entry.js'), 'console.log("preview");');
  // Port 0 has the system pick a free port, so test runs side by side do not collide. The real
  // number is then read back from the server's address.
  demo = await startDemoServer({ port: 0, webRoot });
  port = Number(new URL(demo.url).port);
});

afterAll(async () => {
  // If the start failed, `demo` is still undefined when this runs; the `?.` lets the folder be
  // removed all the same.
  await demo?.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/**
 * `status` is null when no status line came back. `headers` begins with the status line, and
 * `body` is the raw remainder, so a chunked answer still has its chunk lengths in it.
 */
type Answer = { status: number | null; headers: string; body: string };

/** Sends `head` (and `body`) as written, and reads the whole answer. */
function exchange(head: string, body = ''): Promise<Answer> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A connection the server drops is an answer too: an empty one.
    socket.on('error', () => undefined);
    // Node emits `close` after an error as well as after a normal end, so the promise resolves
    // either way, with whatever had arrived by then. It never rejects: a test sees a dropped
    // connection as a null status.
    socket.on('close', () => {
      // Latin-1 turns each byte into exactly one character, so no byte is lost or merged, whatever
      // the file holds. Text beyond ASCII therefore does not read as itself here.
      const text = Buffer.concat(chunks).toString('latin1');
      // The first blank line ends the headers; the 4 below skips its `\r\n\r\n`. With no blank
      // line `split` is -1, and all of the text counts as headers with an empty body.
      const split = text.indexOf('\r\n\r\n');
      const status = /^HTTP\/1\.1 (\d{3}) /.exec(text)?.[1];
      resolve({
        status: status === undefined ? null : Number(status),
        headers: split < 0 ? text : text.slice(0, split),
        body: split < 0 ? '' : text.slice(split + 4),
      });
    });
    // Written, not ended: a browser never half-closes, and the server takes a half-closed
    // connection as given up. Every request here asks the server to close.
    socket.write(head + body);
  });
}

/**
 * The target goes into the request line unchanged, so an odd path reaches the server just as the
 * test spells it. The default host is worked out at each call, when `port` is already known.
 */
function request(method: string, target: string, host = `127.0.0.1:${port}`) {
  // Only a POST carries a body, and its length goes with it: `user=demo` gives `Content-Length:
  // 9`. Counting characters is enough because the text is ASCII.
  const body = method === 'POST' ? 'user=demo' : '';
  const length = body ? `Content-Length: ${body.length}\r\n` : '';
  return exchange(
    `${method} ${target} HTTP/1.1\r\nHost: ${host}\r\n${length}Connection: close\r\n\r\n`,
    body,
  );
}

describe('what it serves', () => {
  // The texts are looked for anywhere in the body, since chunk lengths may surround them. A bad
  // escape is accepted in a query, as in `q=%zz`, while the same escape in a path gets 400 in the
  // refusals below.
  it.each([
    ['the preview at "/"', 'GET', '/', 200, 'The preview'],
    ['a file of the preview', 'GET', '/_expo/entry.js', 200, 'console.log'],
    ['a portal page', 'GET', '/admin', 200, 'Administration'],
    ['a portal page with a query', 'GET', '/admin?tab=2&q=%zz', 200, 'Administration'],
    ['a missing page', 'GET', '/admin/nope', 404, 'Not found'],
    ['a path of an empty segment and an escape', 'GET', '//%25', 404, 'Not found'],
    ['an escaped way out of the build', 'GET', '/%2e%2e/%2e%2e/etc/passwd', 404, 'Not found'],
    ['a folder of the build', 'GET', '/_expo', 404, 'Not found'],
  ])('%s', async (_name, method, target, status, text) => {
    const answer = await request(method, target);
    expect(answer.status).toBe(status);
    expect(answer.body).toContain(text);
  });

  // The first column is the address in the portal, the second the module path that
  // `require.resolve` finds among the installed packages, so the test compares with the very file
  // that is installed.
  it.each([
    ['/portal/lib/FileSaver.min.js', 'file-saver/dist/FileSaver.min.js'],
    ['/portal/lib/jspdf.umd.min.js', 'jspdf/dist/jspdf.umd.min.js'],
  ])('serves the page library %s from the pinned package', async (target, file) => {
    const answer = await request('GET', target);
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatch(/^Content-Type: text\/javascript/im);
    // Sent in chunks, the first of which begins the file.
    expect(answer.body).toContain(readFileSync(require.resolve(file), 'latin1').slice(0, 200));
  });

  it('sends the page that refuses frames with X-Frame-Options: DENY', async () => {
    const answer = await request('GET', '/admin/audit');
    expect(answer.status).toBe(200);
    // With the `m` flag `^` and `$` match at each line, and JavaScript counts `\r` as a line end
    // too. The header must therefore be exactly this, with nothing after DENY.
    expect(answer.headers).toMatch(/^X-Frame-Options: DENY$/im);
  });

  // The exchange reads until the connection closes, so any byte of a page sent after the headers
  // would show up in `body`.
  it('answers HEAD as GET, without the page', async () => {
    const answer = await request('HEAD', '/admin');
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatch(/^Content-Type: text\/html/im);
    expect(answer.body).toBe('');
  });

  it('takes the sign-in form and redirects to the welcome page', async () => {
    const answer = await request('POST', '/Admin/AdminLogIn');
    expect(answer.status).toBe(303);
    expect(answer.headers).toMatch(/^Location: \/admin\/welcome$/im);
  });
});

describe('the sign-in', () => {
  // Writes the Cookie header as given, so a test can send a real session or an invented one. It
  // sends no body and no length, which suits the GET requests it is used for.
  const withCookie = (method: string, target: string, cookie: string) =>
    exchange(
      `${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nCookie: ${cookie}\r\n` +
        'Connection: close\r\n\r\n',
    );
  // Takes just the `name=value` pair, without the attributes, ready to be sent back by
  // `withCookie`. The 32 hex digits are the 16 random bytes of a session id. With no match it
  // gives an empty string, which then counts as no session.
  const sessionCookie = (answer: Answer) =>
    /^Set-Cookie: (demo_session=[0-9a-f]{32});/im.exec(answer.headers)?.[1] ?? '';

  it('sets a session cookie, with no expiry and out of the page scripts’ reach', async () => {
    const answer = await request('POST', '/Admin/AdminLogIn');
    // The pattern ends right after `SameSite=Lax`, so an `Expires` or `Max-Age` added to the
    // cookie would fail the test.
    expect(answer.headers).toMatch(
      /^Set-Cookie: demo_session=[0-9a-f]{32}; Path=\/; HttpOnly; SameSite=Lax$/im,
    );
  });

  it('has the entry page say who is signed in, and no one without the session', async () => {
    const cookie = sessionCookie(await request('POST', '/Admin/AdminLogIn'));
    // The name comes from the form that `request` posts, `user=demo`, which the server keeps under
    // the session id. The two requests below have no cookie and an unknown id, and both read as
    // not signed in.
    expect((await withCookie('GET', '/admin', cookie)).body).toContain('Signed in as demo.');
    expect((await request('GET', '/admin')).body).toContain('Not signed in.');
    expect((await withCookie('GET', '/admin', 'demo_session=forged')).body).toContain(
      'Not signed in.',
    );
  });

  it('answers the account page with 401 without a session the server knows', async () => {
    const cookie = sessionCookie(await request('POST', '/Admin/AdminLogIn'));
    const signedIn = await withCookie('GET', '/admin/account', cookie);
    expect(signedIn.status).toBe(200);
    expect(signedIn.body).toContain('Signed in as demo.');
    // Two ways to have no live session: no cookie at all, and a cookie whose id the server never
    // gave out. Both must get the same refusal.
    for (const refused of [
      await request('GET', '/admin/account'),
      await withCookie('GET', '/admin/account', 'demo_session=forged'),
    ]) {
      expect(refused.status).toBe(401);
      expect(refused.headers).toMatch(/^WWW-Authenticate: Session realm="Demo portal"$/im);
      expect(refused.body).toContain('Not signed in.');
    }
  });

  it('signs out: the session ends on the server, its cookie is removed', async () => {
    const cookie = sessionCookie(await request('POST', '/Admin/AdminLogIn'));
    const answer = await withCookie('GET', '/Admin/AdminLogOut', cookie);
    expect(answer.status).toBe(303);
    expect(answer.headers).toMatch(/^Location: \/Admin\/AdminLogIn$/im);
    // A browser removes a cookie only when the name and path match those it was set with, so
    // `Path=/` has to be repeated here beside `Max-Age=0`.
    expect(answer.headers).toMatch(
      /^Set-Cookie: demo_session=; Path=\/; HttpOnly; SameSite=Lax; Max-Age=0$/im,
    );
    // The old cookie is sent again on purpose. A client that ignores the removal must still find
    // the session gone, which shows that it ended on the server too.
    expect((await withCookie('GET', '/admin', cookie)).body).toContain('Not signed in.');
  });
});

describe('the exports page and its files', () => {
  // The exports have a cookie of their own with a fixed value, apart from the sign-in's random
  // one. The length is written even for a GET, as 0, and counts characters, so the fields must
  // stay ASCII.
  const withSession = (method: string, target: string, body = '') =>
    exchange(
      `${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nCookie: exports_session=demo\r\n` +
        `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n` +
        'Connection: close\r\n\r\n',
      body,
    );

  it('hands out a session cookie scoped to /admin, HttpOnly', async () => {
    const answer = await request('GET', '/admin/exports');
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatch(/^Set-Cookie: exports_session=demo; Path=\/admin; HttpOnly/im);
  });

  // Without the exports cookie a file is answered by a redirect, not by the 401 that the account
  // page gives.
  it.each(['/admin/exports/invoice.pdf', '/admin/exports/users.csv', '/admin/exports/archive.bin'])(
    'sends %s without the session to the sign-in page',
    async (target) => {
      const answer = await request('GET', target);
      expect(answer.status).toBe(303);
      expect(answer.headers).toMatch(/^Location: \/Admin\/AdminLogIn$/im);
    },
  );

  it('sends the invoice with the session, as an attachment named by filename*', async () => {
    const answer = await withSession('GET', '/admin/exports/invoice.pdf');
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatch(/^Content-Type: application\/pdf$/im);
    // The plain `filename` is for clients that do not read `filename*`. In the encoded name `%967`
    // is the escape `%96` followed by the digit 7, not one longer escape.
    expect(answer.headers).toContain(
      `Content-Disposition: attachment; filename="Invoice 7.pdf"; filename*=UTF-8''Invoice%20%E2%84%967.pdf`,
    );
    // The body comes in chunks, each after its length.
    expect(answer.body).toContain('%PDF-1.4');
  });

  it('sends the archive in chunks, with no length', async () => {
    const answer = await withSession('GET', '/admin/exports/archive.bin');
    expect(answer.headers).toMatch(/^Transfer-Encoding: chunked$/im);
    expect(answer.headers).not.toMatch(/^Content-Length:/im);
  });

  // The posted fields decide both the file's name and its row: `status=paid` gives
  // `orders-paid.csv`, and `from` fills the last column. Without `from` that column is empty, so
  // the second row ends in a comma.
  it.each([
    ['status=paid&from=2026-07-01', 'orders-paid.csv', '8,Grace,99.00,paid,2026-07-01'],
    ['status=open', 'orders-open.csv', '7,Ada,12.50,open,'],
  ])('answers the form posted with %s by its own CSV', async (fields, name, row) => {
    const answer = await withSession('POST', '/admin/exports/orders', fields);
    expect(answer.status).toBe(200);
    expect(answer.headers).toContain(`Content-Disposition: attachment; filename="${name}"`);
    expect(answer.body).toContain(`Order,Customer,Total,Status,From\n${row}\n`);
  });

  // Having no session makes no difference here: the answer is 403 both times, not the redirect
  // that the other files give.
  it('refuses the payroll, with or without the session', async () => {
    expect((await request('GET', '/admin/exports/payroll.csv')).status).toBe(403);
    expect((await withSession('GET', '/admin/exports/payroll.csv')).status).toBe(403);
  });
});

describe('what it refuses', () => {
  // These targets are refused for their form, before it matters whether a page exists, hence 400
  // and not 404. `/%C3` is a valid escape, but its byte opens a UTF-8 sequence that never
  // continues. The doubled backslash is one character in the request.
  it.each([
    ['an escaped NUL', '/%00'],
    ['an escaped line break', '/admin%0a'],
    ['a bracket in the path', '//[/x'],
    ['a cut-off escape', '/admin%2'],
    ['an escape that is no hex', '/%zz'],
    ['an escape that is not UTF-8', '/%C3'],
    ['a fragment', '/admin#top'],
    ['a backslash', '/admin\\users'],
    ['a full address', 'http://127.0.0.1/admin'],
    ['an asterisk', '*'],
  ])('a malformed address, %s, with 400', async (_name, target) => {
    const answer = await request('GET', target);
    expect(answer.status).toBe(400);
  });

  it('a raw NUL in the request line, with 400', async () => {
    // This request does not ask for the connection to be closed, so the exchange resolves only
    // because the server closes it after refusing.
    const answer = await exchange(`GET /ad\0min HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
    expect(answer.status).toBe(400);
  });

  it.each([
    ['POST', '/admin', 'GET, HEAD'],
    ['POST', '/', 'GET, HEAD'],
    ['PUT', '/admin/users', 'GET, HEAD'],
    ['DELETE', '/Admin/AdminLogIn', 'GET, HEAD, POST'],
    ['OPTIONS', '/admin', 'GET, HEAD'],
    ['PATCH', '/Admin/AdminLogIn', 'GET, HEAD, POST'],
  ])('%s %s with 405, allowing %s', async (method, target, allowed) => {
    const answer = await request(method, target);
    expect(answer.status).toBe(405);
    // The pattern spans the whole line, so the list must match exactly: `GET, HEAD, POST` would
    // not pass where `GET, HEAD` is expected.
    expect(answer.headers).toMatch(new RegExp(`^Allow: ${allowed}$`, 'im'));
  });

  // The hosts are functions because the table is built before `beforeAll` has set `port`; they are
  // called inside the test.
  it.each([
    ['another name', () => `portal.attacker.example:${port}`],
    ['its address without the port', () => '127.0.0.1'],
    ['its address at another port', () => `127.0.0.1:${port + 1}`],
    ['a name that ends like it', () => `evil-localhost:${port}`],
    ['localhost with a trailing dot', () => `localhost.:${port}`],
  ])('a Host of %s, with 421', async (_name, host) => {
    const answer = await request('GET', '/admin', host());
    expect(answer.status).toBe(421);
    expect(answer.body).not.toContain('Administration');
  });

  it('a request without a Host, with 421', async () => {
    // HTTP/1.1 requires a Host header, so the request is sent as 1.0, where leaving it out is well
    // formed. A 1.0 connection also closes by default, which the exchange waits for.
    const answer = await exchange('GET /admin HTTP/1.0\r\n\r\n');
    expect(answer.status).toBe(421);
  });

  // Host names do not depend on letter case, so the capitals must be accepted as well.
  it.each([['localhost'], ['LOCALHOST'], ['127.0.0.1']])(
    'but takes a Host of %s at its port',
    async (name) => {
      const answer = await request('GET', '/admin', `${name}:${port}`);
      expect(answer.status).toBe(200);
    },
  );
});

it('stays up through a burst of hostile and ordinary requests, and answers afterwards', async () => {
  // Each kind pairs a request with the status it must get, whatever else is being served at that
  // moment. Null stands for a connection closed without a status line.
  const kinds: [() => Promise<Answer>, number | null][] = [
    [() => request('GET', '/%00'), 400],
    [() => request('GET', '//%25'), 404],
    [() => request('GET', '//[/x'), 400],
    [() => request('POST', '/admin'), 405],
    [() => request('GET', '/admin', 'rebound.example'), 421],
    [() => request('GET', '/admin'), 200],
    [() => request('GET', '/'), 200],
    [() => request('POST', '/Admin/AdminLogIn'), 303],
    // The page that fails to load drops the connection unanswered.
    [() => request('GET', '/admin/broken'), null],
  ];
  // The kinds take turns: 360 requests over 9 kinds make 40 of each, interleaved, so that refused
  // requests run beside ordinary ones.
  const burst = Array.from({ length: 360 }, (_, index) => kinds[index % kinds.length]!);
  // All requests start at once. `Promise.all` keeps their order whatever order the answers come
  // in, so the statuses can be compared with the burst position by position.
  const answers = await Promise.all(burst.map(([send]) => send()));
  expect(answers.map((answer) => answer.status)).toEqual(burst.map(([, status]) => status));

  const after = await request('GET', '/admin');
  expect(after.status).toBe(200);
  expect(after.body).toContain('Administration');
});

it('lets a reader give up on the slow page, and stops without waiting for it', async () => {
  const gaveUp = new Promise<void>((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(`GET /admin/slow HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
      // The 50 ms give the request time to reach the server before the reader drops the connection
      // with its answer outstanding.
      setTimeout(() => socket.destroy(), 50);
    });
    socket.on('close', () => resolve());
  });
  await gaveUp;
  expect((await request('GET', '/admin')).status).toBe(200);

  // A second server, stopped while its slow page is still being awaited.
  const other = await startDemoServer({ port: 0, webRoot });
  const otherPort = Number(new URL(other.url).port);
  // Gathers whatever the second server sends until the connection closes. It is set up before the
  // stop, so nothing sent in between is missed.
  const pending = new Promise<string>((resolve) => {
    const socket = connect(otherPort, '127.0.0.1', () =>
      socket.write(`GET /admin/slow HTTP/1.1\r\nHost: 127.0.0.1:${otherPort}\r\n\r\n`),
    );
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(text));
  });
  // Stopping at once might come before the server has the request, and then nothing would be
  // pending to test.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Before the slow page's delay is up, by a timer on the same clock, however busy the machine.
  let due: ReturnType<typeof setTimeout> | undefined;
  // `setTimeout` hands its third argument to `resolve`, so this promise yields `'due'`. The
  // executor runs at once, so `due` is already set when it is cleared below.
  const slowPageDue = new Promise(
    (resolve) => (due = setTimeout(resolve, SLOW_PAGE_DELAY_MS, 'due')),
  );
  // The race yields `'due'` only if the timer fires before `close()` is done.
  await expect(Promise.race([other.close(), slowPageDue])).resolves.not.toBe('due');
  clearTimeout(due);
  // The waiting reader was cut off without a single byte, not even a status line.
  expect(await pending).toBe('');
});

describe('as a released portal, over https', () => {
  const PORTAL = 'https://portal.example.com';
  let released: Awaited<ReturnType<typeof startDemoServer>>;

  beforeAll(async () => {
    // The address is the public one, with no port in it, while the server listens on a free local
    // port. Connections therefore go by `released.port`, not by `released.url`.
    const tls = { url: PORTAL, ...selfSignedCertificate('portal.example.com') };
    released = await startDemoServer({ port: 0, webRoot, tls });
  });

  afterAll(() => released?.close());

  /** What the server answers over TLS to a request for `path` under the name `host`. */
  const fetchAs = (host: string, path: string) =>
    new Promise<number | undefined>((resolve, reject) => {
      // Connects to this machine but names `host` in the request, so no name has to resolve. The
      // certificate is self-signed, so its check is turned off for this test client.
      const request = httpsRequest(
        {
          host: '127.0.0.1',
          port: released.port,
          path,
          headers: { host },
          rejectUnauthorized: false,
        },
        (response) => {
          // Only the status matters. The body is still read and thrown away, since an unread
          // response would keep its connection busy.
          response.resume();
          resolve(response.statusCode);
        },
      );
      // Unlike `exchange`, a connection or TLS failure rejects here, so it cannot pass for an
      // answer.
      request.on('error', reject);
      request.end();
    });

  it("is at the portal's address, and serves its pages and the app under that name", async () => {
    expect(released.url).toBe(PORTAL);
    expect(await fetchAs('portal.example.com', '/admin')).toBe(200);
    expect(await fetchAs('portal.example.com', '/')).toBe(200);
  });

  // The first two names are accepted with their port by the plain-http server above, but not once
  // a public address is set. The third has the right name with a port that the address does not
  // have.
  it.each(['127.0.0.1', 'localhost', 'portal.example.com:8443'])(
    'answers to no other name, such as %s',
    async (host) => {
      expect(await fetchAs(host, '/admin')).toBe(421);
    },
  );
});

describe("a file that the preview's frame is answered with", () => {
  let released: Awaited<ReturnType<typeof startDemoServer>>;

  beforeAll(async () => {
    const tls = {
      url: 'https://portal.example.com',
      ...selfSignedCertificate('portal.example.com'),
    };
    released = await startDemoServer({ port: 0, webRoot, tls });
  });

  afterAll(() => released?.close());

  // The cases are functions because the ports and addresses exist only after the servers have
  // started. `server` says where to connect and `url` which address the events must report.
  it.each<[string, () => { server: ServerAt; url: string }]>([
    ['on http', () => ({ server: { port, host: `127.0.0.1:${port}` }, url: demo.url })],
    [
      'as a released portal, over https',
      () => ({
        server: { port: released.port, host: 'portal.example.com', tls: true },
        url: released.url,
      }),
    ],
  ])("is kept for the app, a link's and a form's, %s", async (_case, where) => {
    const { server, url } = where();
    const frameFiles = await openFrameFiles(server);
    try {
      // One header carries two cookies: the marker that `openFrameFiles` gave, and the exports
      // session, without which the portal would redirect to the sign-in page.
      const headers = { ...FRAME_NAVIGATION, Cookie: `${frameFiles.marker}; exports_session=demo` };
      const link = await sendTo(server, 'GET', '/admin/exports/invoice.pdf', headers);
      // A browser that gets 204 stays on the page it shows, so the frame keeps its page while the
      // file goes to the app.
      expect(link.status).toBe(204);
      expect(await frameFiles.next()).toEqual({
        kind: 'started',
        url: `${url}/admin/exports/invoice.pdf`,
      });
      // Events are taken in order, first `started`, then `finished`; the second carries the
      // address where the kept file can be fetched.
      const invoice = await frameFiles.next();
      expect(invoice).toMatchObject({
        kind: 'finished',
        file: expect.stringMatching(/\/Invoice%20%E2%84%967\.pdf$/),
        contentType: 'application/pdf',
      });
      // The check on `kind` is there for the type: the expectation above has already failed if the
      // event is another one. The file is fetched without the frame's headers or cookies.
      const saved = await sendTo(server, 'GET', invoice.kind === 'finished' ? invoice.file : '');
      expect(saved.body).toMatch(/^%PDF-1\.4/);

      const form = await sendTo(
        server,
        'POST',
        '/admin/exports/orders',
        { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
        'status=paid&from=2026-07-01',
      );
      expect(form.status).toBe(204);
      // Passes over the form's `started` event, so that the next one is its `finished`.
      await frameFiles.next();
      const orders = await frameFiles.next();
      expect(orders).toMatchObject({
        kind: 'finished',
        file: expect.stringMatching(/orders-paid\.csv$/),
      });
      const csv = await sendTo(server, 'GET', orders.kind === 'finished' ? orders.file : '');
      // The kept copy is compared whole, so a missing or an extra byte would fail, where the
      // earlier test of this form only looks for the rows.
      expect(csv.body).toBe('Order,Customer,Total,Status,From\n8,Grace,99.00,paid,2026-07-01\n');
    } finally {
      // Runs even when an expectation throws, so a failed case does not leave its listener open
      // for the next.
      frameFiles.close();
    }
  });

  it('leaves a page to the frame, as the portal answered it', async () => {
    const server = { port, host: `127.0.0.1:${port}` };
    const frameFiles = await openFrameFiles(server);
    try {
      // The request has the same navigation headers and marker as the files above, so the
      // difference in treatment comes from the answer, which is a page.
      const page = await sendTo(server, 'GET', '/admin', {
        ...FRAME_NAVIGATION,
        Cookie: frameFiles.marker,
      });
      expect(page.status).toBe(200);
      expect(page.body).toContain('Administration');
      // The app heard nothing at all, not even a `started` event.
      expect(frameFiles.events).toEqual([]);
    } finally {
      frameFiles.close();
    }
  });
});
