/**
 * What `npm run demo` and `npm run preview` tell the user before they build: the preview's first
 * line, and why either cannot start. Every run here stops before the build: the port is taken
 * first, and these ports are bad or busy, or the address is bad.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SLOW_TEST_MS } from '../jest/slowTests';

// Each test starts the command in a Node of its own.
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
  scratch = mkdtempSync(join(tmpdir(), 'launch-test-'));
});

afterEach(() => rmSync(scratch, { recursive: true, force: true }));

afterAll(() => new Promise<void>((resolve) => busy.close(() => resolve())));

function run(script: 'run.js' | 'preview.js', env: Record<string, string>) {
  const inherited = { ...process.env };
  delete inherited.PORTAL_BASE_URL;
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = execFile(
      process.execPath,
      [join(__dirname, script)],
      { env: { ...inherited, TMPDIR: scratch, ...env }, timeout: SLOW_TEST_MS },
      (_error, stdout, stderr) => resolve({ code: child.exitCode, stdout, stderr }),
    );
  });
}

describe.each([
  ['demo', 'run.js', 'DEMO_PORT'],
  ['preview', 'preview.js', 'PREVIEW_PORT'],
] as const)('npm run %s', (command, script, portSetting) => {
  it(`names ${portSetting} when the port is busy, and leaves no build folder behind`, async () => {
    const launch = await run(script, { [portSetting]: String(busyPort) });
    expect(launch.code).toBe(1);
    expect(launch.stderr).toContain(`Port ${busyPort} on 127.0.0.1 is in use`);
    expect(launch.stderr).toContain(`${portSetting}=${busyPort + 1} npm run ${command}`);
    expect(launch.stdout).not.toContain('Building');
    expect(readdirSync(scratch)).toEqual([]);
  });
});

describe.each([
  ['demo', 'run.js', 'DEMO_PORT', 0],
  ['preview', 'preview.js', 'PREVIEW_PORT', 1],
] as const)('npm run %s', (_command, script, portSetting, line) => {
  it('names the brand it builds first, the example without APP_BRAND', async () => {
    const launch = await run(script, { [portSetting]: String(busyPort) });
    expect(launch.stdout.split('\n')[line]).toBe(
      'The app of the brand example, Portal Admin, from brands/example/.',
    );
  });

  it('stops on a brand there is not, in one line', async () => {
    const launch = await run(script, { [portSetting]: String(busyPort), APP_BRAND: 'client-z' });
    expect(launch.code).toBe(1);
    expect(launch.stderr).toContain('"client-z" is none');
  });
});

describe('npm run demo', () => {
  const runDemo = (env: Record<string, string>) => run('run.js', env);

  it('says that PORTAL_BASE_URL is not used, since the demo serves its own portal', async () => {
    const launch = await runDemo({
      DEMO_PORT: String(busyPort),
      PORTAL_BASE_URL: 'https://portal.mycompany.com',
    });
    expect(launch.stdout).toContain(
      'PORTAL_BASE_URL is not used by npm run demo: the demo serves its own portal',
    );
  });

  it('says nothing of PORTAL_BASE_URL when it is not set', async () => {
    const launch = await runDemo({ DEMO_PORT: String(busyPort) });
    expect(launch.stdout).not.toContain('PORTAL_BASE_URL');
  });

  it.each([['abc'], ['-1'], ['65536'], ['08090'], ['80.5']])(
    'refuses DEMO_PORT="%s"',
    async (value) => {
      const launch = await runDemo({ DEMO_PORT: value });
      expect(launch.code).toBe(1);
      expect(launch.stderr).toContain(`DEMO_PORT must be a port number from 1 to 65535`);
      expect(launch.stderr).toContain(`not "${value}"`);
    },
  );
});

describe('npm run preview', () => {
  const runPreview = (env: Record<string, string>) => run('preview.js', env);

  it('says first what it changes between the portal and the browser', async () => {
    const launch = await runPreview({
      PREVIEW_PORT: String(busyPort),
      PORTAL_BASE_URL: 'https://portal.mycompany.com',
    });
    expect(launch.stdout.split('\n')[0]).toBe(
      "The preview passes https://portal.mycompany.com through 127.0.0.1, where a file that the preview's frame is answered with goes to the app, the portal's cookies lose Domain and Secure and take a name of this server's own, no other cookie reaches the portal, the portal's own address in Location, Origin and Referer is swapped for this one, and framing is allowed from this origin alone.",
    );
  });

  it("shows the brand's own portal without PORTAL_BASE_URL", async () => {
    const launch = await runPreview({ PREVIEW_PORT: String(busyPort) });
    expect(launch.stdout).toMatch(/^The preview passes https:\/\/portal\.example\.com through/);
  });

  it('refuses a bad PORTAL_BASE_URL in one line, before anything else', async () => {
    const launch = await runPreview({ PORTAL_BASE_URL: 'portal.mycompany.com' });
    expect(launch.code).toBe(1);
    expect(launch.stdout).toBe('');
    expect(launch.stderr).toBe(
      'PORTAL_BASE_URL must be an absolute address, such as https://portal.example.com.\n',
    );
  });
});
