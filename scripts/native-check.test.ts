import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { SLOW_TEST_MS } from '../jest/slowTests';

// Each case runs the compilers in a Node of its own, as `npm run native-check` does.
jest.setTimeout(SLOW_TEST_MS);

const SCRIPT = join(__dirname, 'native-check.js');
const LIBRARY = dirname(require.resolve('react-native-webview/package.json'));
const KOTLIN = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt';
const JAVA = 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java';
const OBJC = 'apple/RNCWebViewImpl.m';

const check = (...args: string[]) =>
  spawnSync(process.execPath, [SCRIPT, ...args], { encoding: 'utf8', timeout: SLOW_TEST_MS });

let copy: string;

beforeEach(() => {
  copy = mkdtempSync(join(tmpdir(), 'native-check-'));
  cpSync(LIBRARY, copy, { recursive: true });
});

afterEach(() => rmSync(copy, { recursive: true, force: true }));

/** Makes one mistake in the copy of the patched library. */
function mistake(file: string, from: string, to: string) {
  const path = join(copy, file);
  const text = readFileSync(path, 'utf8');
  expect(text).toContain(from);
  writeFileSync(path, text.replace(from, to));
}

test('the installed library, as the project patches it, passes and says what was compiled', () => {
  const { status, stdout, stderr } = check();
  expect(stderr).toBe('');
  expect(status).toBe(0);
  expect(stdout).toMatch(/^codegen: onFileDownload has downloadUrl, /m);
  expect(stdout).toMatch(
    /^android: \d+ Kotlin and Java files of react-native-webview .*: compiled$/m,
  );
  expect(stdout).toMatch(/^apple: apple\/RNCWebViewImpl\.m's patched methods, .*sendDownload:/m);
});

test.each([
  [
    'a mistyped selector',
    'apple',
    OBJC,
    '[self sendDownload:download]',
    '[self sendDownlaod:download]',
    /error: no visible @interface for 'RNCWebViewImpl' declares the selector 'sendDownlaod:'/,
  ],
  [
    'a wrong argument count in Objective-C',
    'apple',
    OBJC,
    'completionHandler(file);',
    'completionHandler(file, nil);',
    /too many arguments to block call/,
  ],
  [
    'a wrong type in Objective-C',
    'apple',
    OBJC,
    'completionHandler(file);',
    'completionHandler(file.absoluteString);',
    /incompatible pointer types passing 'NSString \*[^']*' to parameter of type 'NSURL \*'.*-Werror/,
  ],
  [
    'a wrong argument count in Kotlin',
    'android',
    KOTLIN,
    'event.putString("downloadUrl", url)',
    'event.putString("downloadUrl")',
    /RNCWebViewManagerImpl\.kt:\d+:\d+: error: no value passed for parameter 'value'/,
  ],
  [
    'a wrong type in Java',
    'android',
    JAVA,
    'export.put(TopFileDownloadEvent.EVENT_NAME,',
    'export.put(TopFileDownloadEvent.EVENT_NAME.length(),',
    /RNCWebViewManager\.java:\d+: error: incompatible types: int cannot be converted to String/,
  ],
  [
    'a missing import in Kotlin',
    'android',
    KOTLIN,
    'import com.reactnativecommunity.webview.events.TopFileDownloadEvent\n',
    '',
    /RNCWebViewManagerImpl\.kt:\d+:\d+: error: unresolved reference 'TopFileDownloadEvent'/,
  ],
  [
    'an event field that codegen does not declare',
    'codegen',
    KOTLIN,
    'event.putString("mimeType", mimetype)',
    'event.putString("mimetype", mimetype)',
    /Android puts "mimetype", which codegen's event lacks/,
  ],
])('%s fails the %s check', (_kind, part, file, from, to, said) => {
  mistake(file, from, to);
  const { status, stderr } = check('--library', copy, '--only', part);
  expect(stderr).toMatch(said);
  expect(status).toBe(1);
});
