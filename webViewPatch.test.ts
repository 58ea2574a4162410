/*
 * Matches the text of react-native-webview's installed sources against strings and patterns; no
 * native code is built or run. The first block ties the patch file to the installed version, and
 * the platform blocks then look for the patched code. The iOS checks mostly cut out one
 * Objective-C method at a time, the Android ones the download listener. They depend on the
 * sources' wording, so even a renamed variable can fail them.
 */
import { readFileSync } from 'fs';
import { dirname, join } from 'path';

// react-native-webview's native side, as installed: `npm ci` applies the project's patch through
// `postinstall`. An install without scripts leaves the library's own downloads, which fetch a
// posted form's file again (iOS) or hand it to the system's download manager (Android).

const library = dirname(require.resolve('react-native-webview/package.json'));
const source = (path: string) => readFileSync(join(library, path), 'utf8');
const project = JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
};

// The body of the Objective-C method whose selector starts so, up to the next method.
function method(file: string, selectorStart: string): string {
  // The selector goes into the pattern unescaped, so callers escape its parentheses and asterisks
  // themselves. The `m` flag lets `^` match at each line's start.
  const start = file.search(new RegExp(`^- \\(\\w+\\)\\s*${selectorStart}`, 'm'));
  // Without this, a start of -1 would leave next to no text, and a `not.toContain` check would
  // pass on it.
  expect(start).toBeGreaterThanOrEqual(0);
  // Searching from `start + 1` keeps the method from finding itself, and `next` counts from there:
  // with start 100 and next 49, the slice is 100 to 150. The file's last method runs to its end.
  const next = file.slice(start + 1).search(/^- \(/m);
  return next < 0 ? file.slice(start) : file.slice(start, start + 1 + next);
}

describe('the patch', () => {
  it('is applied by npm ci, for the version installed', () => {
    const { version } = JSON.parse(source('package.json')) as { version: string };
    expect(project.scripts.postinstall).toBe('patch-package');
    // For version 1.2.3 the name must end in `+1.2.3.patch`, so upgrading the library alone fails
    // here.
    expect(() =>
      readFileSync(join(__dirname, 'patches', `react-native-webview+${version}.patch`)),
    ).not.toThrow();
  });
});

describe('iOS', () => {
  const impl = source('apple/RNCWebViewImpl.m');

  it("downloads the main frame's file through WebKit, and leaves a frame's unloaded", () => {
    const policy = method(
      impl,
      'webView:\\(WKWebView \\*\\)webView\\s+decidePolicyForNavigationResponse',
    );
    expect(policy).toMatch(
      /if \(navigationResponse\.forMainFrame\) \{\s*policy = WKNavigationResponsePolicyDownload;/,
    );
    expect(policy).not.toContain('_onFileDownload(');
  });

  it('reports a download as it starts, and then its file or its error', () => {
    expect(method(impl, 'webView:[^)]*\\)webView\\s+navigationResponse:')).toContain(
      'download.delegate = self;',
    );
    // `[\s\S]*` crosses line breaks and fixes the order: `fileUrl` is set before the completion
    // handler gets the file.
    expect(method(impl, 'download:[^)]*\\)download\\s+decideDestinationUsingResponse')).toMatch(
      /NSCachesDirectory[\s\S]*fields\[@"fileUrl"\] = file\.absoluteString;[\s\S]*completionHandler\(file\);/,
    );
    expect(method(impl, 'download:[^)]*\\)download\\s+decideDestinationUsingResponse')).toMatch(
      /statusCode >= 400\) \{\s*fields\[@"error"\] = @"refused";/,
    );
    expect(method(impl, 'downloadDidFinish')).toContain('[self sendDownload:download];');
    expect(method(impl, 'download:[^)]*\\)download\\s+didFailWithError')).toContain(
      'fields[@"error"] = error.localizedDescription',
    );
  });

  it("hands the event's fields to the new architecture's event", () => {
    const fabric = source('apple/RNCWebView.mm');
    const fields = [
      ...fabric.matchAll(/data\.(\w+) = nullSafeString\(\[dictionary valueForKey:@"(\w+)"\]\)/g),
    ];
    // Each field must be filled from the key of its own name; other fields and any order are
    // allowed.
    expect(fields.map(([, field, key]) => [field, key])).toEqual(
      expect.arrayContaining(['downloadUrl', 'mimeType', 'fileUrl', 'error'].map((f) => [f, f])),
    );
    const spec = source('src/RNCWebViewNativeComponent.ts');
    expect(spec).toMatch(/fileUrl\?: string;\s*error\?: string;/);
  });
});

describe('Android', () => {
  const manager = source(
    'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
  );
  const listener = manager.slice(
    manager.indexOf('setDownloadListener'),
    manager.indexOf('return RNCWebViewWrapper(context, webView)'),
  );

  it('tells the app of a download, with what the response said of it', () => {
    // The whole list is compared, so an extra, missing or reordered key fails.
    expect([...listener.matchAll(/event\.put\w+\("(\w+)"/g)].map(([, key]) => key)).toEqual([
      'downloadUrl',
      'contentDisposition',
      'mimeType',
      'contentLength',
    ]);
    expect(listener).toContain('?.dispatchEvent(TopFileDownloadEvent(reactTag, event))');
    expect(
      source(
        'android/src/main/java/com/reactnativecommunity/webview/events/TopFileDownloadEvent.kt',
      ),
    ).toContain('const val EVENT_NAME = "topFileDownload"');
  });

  it("neither asks for storage nor calls the system's download manager", () => {
    // Searches the whole manager, beyond the listener.
    expect(manager).not.toContain('DownloadManager');
    expect(manager).not.toContain('grantFileDownloaderPermissions');
  });
});
