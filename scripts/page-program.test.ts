import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SLOW_TEST_MS } from '../jest/slowTests';

// Each test builds the program in a Node of its own.
jest.setTimeout(SLOW_TEST_MS);

const SCRIPT = join(__dirname, 'page-program.js');
const BUILT = join(__dirname, '..', 'src/webview/page/pageFileProgram.built.ts');

// Prettier, which writes the module, loads itself in a way that only Node itself runs.
const check = (...file: string[]) =>
  spawnSync(process.execPath, [SCRIPT, '--check', ...file], { encoding: 'utf8' });

test('the program that the web views inject is built from its sources as they are now', () => {
  const { status, stderr } = check();
  expect(stderr).toBe('');
  expect(status).toBe(0);
});

test('the check fails, and says what to run, for a program that its sources do not make', () => {
  const dir = mkdtempSync(join(tmpdir(), 'page-program-'));
  try {
    const edited = join(dir, 'pageFileProgram.built.ts');
    writeFileSync(edited, readFileSync(BUILT, 'utf8').replace('__portalAdminFiles', '__other'));
    const { status, stderr } = check(edited);
    expect(stderr).toContain('out of step with its sources: npm run page-program.');
    expect(status).toBe(1);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
