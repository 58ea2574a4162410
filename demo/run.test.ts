/**
 * What `npm run demo` tells the user when it cannot start. Every run here stops before the
 * build: the port is taken first, and these ports are bad or busy.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SLOW_TEST_MS } from '../jest/slowTests';

// Each test starts the demo in a Node of its own.
jest.setTimeout(SLOW_TEST_MS);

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
  // The run's temporary folder for its build, to see that it is gone afterwards.
  scratch = mkdtempSync(join(tmpdir(), 'demo-run-test-'));
});

afterEach(() => rmSync(scratch, { recursive: true, force: true }));

afterAll(() => new Promise<void>((resolve) => busy.close(() => resolve())));

function runDemo(env: Record<string, string>) {
  const inherited = { ...process.env };
  delete inherited.PORTAL_BASE_URL;
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = execFile(
      process.execPath,
      [join(__dirname, 'run.js')],
      { env: { ...inherited, TMPDIR: scratch, ...env }, timeout: SLOW_TEST_MS },
      (_error, stdout, stderr) => resolve({ code: child.exitCode, stdout, stderr }),
    );
  });
}

it('names DEMO_PORT when the port is busy, and leaves no build folder behind', async () => {
  const run = await runDemo({ DEMO_PORT: String(busyPort) });
  expect(run.code).toBe(1);
  expect(run.stderr).toContain(`Port ${busyPort} on 127.0.0.1 is in use`);
  expect(run.stderr).toContain(`DEMO_PORT=${busyPort + 1} npm run demo`);
  expect(run.stdout).not.toContain('Building');
  expect(readdirSync(scratch)).toEqual([]);
});

it('says that PORTAL_BASE_URL is not used, since the demo serves its own portal', async () => {
  const run = await runDemo({
    DEMO_PORT: String(busyPort),
    PORTAL_BASE_URL: 'https://portal.mycompany.com',
  });
  expect(run.stdout).toContain(
    'PORTAL_BASE_URL is not used by npm run demo: the demo serves its own portal',
  );
});

it('says nothing of PORTAL_BASE_URL when it is not set', async () => {
  const run = await runDemo({ DEMO_PORT: String(busyPort) });
  expect(run.stdout).not.toContain('PORTAL_BASE_URL');
});

it.each([['abc'], ['-1'], ['65536'], ['08090'], ['80.5']])(
  'refuses DEMO_PORT="%s"',
  async (value) => {
    const run = await runDemo({ DEMO_PORT: value });
    expect(run.code).toBe(1);
    expect(run.stderr).toContain(`DEMO_PORT must be a port number from 1 to 65535`);
    expect(run.stderr).toContain(`not "${value}"`);
  },
);
