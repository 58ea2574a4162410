/**
 * What `npm run preview` tells the user before it builds: its first line, and why it cannot
 * start. Every run here stops before the build: the port is busy, or the address is bad.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let busy: Server;
let busyPort: number;
let scratch: string;

beforeAll(async () => {
  busy = createServer();
  await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
  const address = busy.address();
  busyPort = typeof address === 'object' && address !== null ? address.port : 0;
});

beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'preview-run-test-'));
});

afterEach(() => rmSync(scratch, { recursive: true, force: true }));

afterAll(() => new Promise<void>((resolve) => busy.close(() => resolve())));

function runPreview(env: Record<string, string>) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = execFile(
      process.execPath,
      [join(__dirname, 'preview.js')],
      { env: { ...process.env, TMPDIR: scratch, ...env }, timeout: 20000 },
      (_error, stdout, stderr) => resolve({ code: child.exitCode, stdout, stderr }),
    );
  });
}

it('says first what it changes between the portal and the browser', async () => {
  const run = await runPreview({
    PREVIEW_PORT: String(busyPort),
    PORTAL_BASE_URL: 'https://portal.mycompany.com',
  });
  expect(run.stdout.split('\n')[0]).toBe(
    "The preview passes https://portal.mycompany.com through 127.0.0.1, where cookies lose Domain and Secure, the portal's own address in Location, Origin and Referer is swapped for this one, and framing is allowed from this origin alone.",
  );
});

it("shows the brand's own portal without PORTAL_BASE_URL", async () => {
  const run = await runPreview({ PREVIEW_PORT: String(busyPort) });
  expect(run.stdout).toMatch(/^The preview passes https:\/\/portal\.example\.com through/);
});

it('names PREVIEW_PORT when the port is busy, and leaves no build folder behind', async () => {
  const run = await runPreview({ PREVIEW_PORT: String(busyPort) });
  expect(run.code).toBe(1);
  expect(run.stderr).toContain(`Port ${busyPort} on 127.0.0.1 is in use`);
  expect(run.stderr).toContain(`PREVIEW_PORT=${busyPort + 1} npm run preview`);
  expect(run.stdout).not.toContain('Building');
  expect(readdirSync(scratch)).toEqual([]);
});

it('refuses a bad PORTAL_BASE_URL in one line, before anything else', async () => {
  const run = await runPreview({ PORTAL_BASE_URL: 'portal.mycompany.com' });
  expect(run.code).toBe(1);
  expect(run.stdout).toBe('');
  expect(run.stderr).toBe(
    'PORTAL_BASE_URL must be an absolute address, such as https://portal.example.com.\n',
  );
});
