import { readFileSync } from 'fs';
import { dirname, join } from 'path';

import { VIEW_DOWNLOADS_FOLDER } from './src/rules/files/viewDownloads';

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
  const start = file.search(new RegExp(`^[-+] \\(\\w+\\)\\s*${selectorStart}`, 'm'));
  expect(start).toBeGreaterThanOrEqual(0);
  const next = file.slice(start + 1).search(/^[-+] \(/m);
  return next < 0 ? file.slice(start) : file.slice(start, start + 1 + next);
}

// A static C function of the file, to its closing brace.
function cFunction(file: string, declarationStart: string): string {
  const start = file.indexOf(`static ${declarationStart}(`);
  expect(start).toBeGreaterThanOrEqual(0);
  return file.slice(start, file.indexOf('\n}\n', start) + 2);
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
  const download = (selector: string) => method(impl, `download:[^)]*\\)download\\s+${selector}`);

  it("downloads the page's file and a frame's through WebKit, and reports an HTTP error once", () => {
    const policy = method(
      impl,
      'webView:\\(WKWebView \\*\\)webView\\s+decidePolicyForNavigationResponse',
    );
    expect(policy).toMatch(
      /@available\(iOS 14\.5, macOS 11\.3, \*\)\) \{\s*policy = WKNavigationResponsePolicyDownload;\s*downloads = YES;/,
    );
    expect(policy).toContain('if (_onHttpError && navigationResponse.forMainFrame && !downloads)');
    expect(policy).not.toContain('_onFileDownload(');
  });

  it('reports a download as it starts, with the frame that asked, and then its file or its error', () => {
    const started = method(impl, 'webView:[^)]*\\)webView\\s+navigationResponse:');
    expect(started).toMatch(/if \(webView != _webView\) \{\s*\[download cancel:nil\];\s*return;/);
    expect(started).toContain('@"isTopFrame": @(navigationResponse.forMainFrame),');
    expect(started).toContain('download.delegate = self;');
    expect(download('decideDestinationUsingResponse')).toMatch(
      /statusCode >= 400\) \{\s*fields\[@"error"\] = @"refused";/,
    );
    expect(download('decideDestinationUsingResponse')).toMatch(
      /fields\[@"fileUrl"\] = file\.absoluteString;[\s\S]*completionHandler\(file\);/,
    );
    expect(method(impl, 'downloadDidFinish')).toContain('[self sendDownload:download];');
    expect(download('didFailWithError')).toContain('fields[@"error"] = error.localizedDescription');
  });

  it("puts each file in a folder of its own in the app's one folder, which the app reads", () => {
    expect(cFunction(impl, 'NSURL *RNCDownloadsFolder')).toMatch(
      new RegExp(
        `NSCachesDirectory[\\s\\S]*URLByAppendingPathComponent:@"${VIEW_DOWNLOADS_FOLDER}"`,
      ),
    );
    expect(download('decideDestinationUsingResponse')).toMatch(
      /\[RNCDownloadsFolder\(\) URLByAppendingPathComponent:NSUUID\.UUID\.UUIDString isDirectory:YES\][\s\S]*URLByAppendingPathComponent:RNCDownloadFileName\(suggestedFilename, response\.URL\)/,
    );
    // The first view of a run empties it of what an earlier run left.
    expect(method(impl, 'initialize')).toContain('removeItemAtURL:RNCDownloadsFolder()');
  });

  it("names the file by one part of a path, from WebKit's suggestion or else the address", () => {
    const name = cFunction(impl, 'NSString *RNCDownloadFileName');
    expect(name).toContain('@[suggested ?: @"", address.lastPathComponent ?: @""]');
    expect(name).toContain('NSString *name = candidate.lastPathComponent;');
    for (const refused of ['/', '.', '..']) {
      expect(name).toContain(`![name isEqualToString:@"${refused}"]`);
    }
    expect(name).toContain('name.length > 0');
  });

  it('cancels the downloads under way when the view goes or is recycled, and forgets ended ones', () => {
    // The new architecture's recycling tears the web view down through destroyWebView.
    expect(method(source('apple/RNCWebView.mm'), 'prepareForRecycle')).toContain(
      '[_view destroyWebView];',
    );
    const teardown = method(impl, 'removeFromSuperview');
    expect(teardown.indexOf('[self cancelDownloads];')).toBeGreaterThan(0);
    expect(teardown.indexOf('[self cancelDownloads];')).toBeLessThan(
      teardown.indexOf('if (_webView)'),
    );
    expect(method(impl, 'dealloc')).toContain('[self cancelDownloads];');
    const cancel = method(impl, 'cancelDownloads');
    expect(cancel).toMatch(/download\.delegate = nil;\s*\[download cancel:/);
    expect(cancel).toContain('[_downloads removeAllObjects];');
    const send = method(impl, 'sendDownload');
    expect(send.indexOf('[_downloads removeObjectForKey:download];')).toBeGreaterThan(0);
    expect(send.indexOf('[_downloads removeObjectForKey:download];')).toBeLessThan(
      send.indexOf('if (_onFileDownload == nil)'),
    );
  });

  it("hands the event's fields to the new architecture's event", () => {
    const fabric = source('apple/RNCWebView.mm');
    const fields = [
      ...fabric.matchAll(/data\.(\w+) = nullSafeString\(\[dictionary valueForKey:@"(\w+)"\]\)/g),
    ];
    expect(fields.map(([, field, key]) => [field, key])).toEqual(
      expect.arrayContaining(['downloadUrl', 'mimeType', 'fileUrl', 'error'].map((f) => [f, f])),
    );
    expect(fabric).toContain(
      'data.isTopFrame = static_cast<bool>([[dictionary valueForKey:@"isTopFrame"] boolValue]);',
    );
    const spec = source('src/RNCWebViewNativeComponent.ts');
    expect(spec).toMatch(/fileUrl\?: string;\s*error\?: string;[^}]*isTopFrame\?: boolean;\s*\}>;/);
  });
});

describe('dialogs held behind the splash', () => {
  it('is a prop of the native view on both phones', () => {
    expect(source('src/RNCWebViewNativeComponent.ts')).toContain('holdsDialogs?: boolean;');
    expect(source('apple/RNCWebViewImpl.h')).toContain(
      '@property (nonatomic, assign) BOOL holdsDialogs;',
    );
    expect(source('apple/RNCWebView.mm')).toContain('REMAP_WEBVIEW_PROP(holdsDialogs)');
    expect(
      source('android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java'),
    ).toMatch(
      /@ReactProp\(name = "holdsDialogs"\)\s*public void setHoldsDialogs\(RNCWebViewWrapper view, boolean value\) \{\s*mRNCWebViewManagerImpl\.setHoldsDialogs\(view, value\);/,
    );
  });

  it('iOS: each panel waits in turn, and answers as cancelled when the view goes first', () => {
    const impl = source('apple/RNCWebViewImpl.m');
    const panel = (name: string) => method(impl, `webView:[^)]*\\)webView\\s+runJavaScript${name}`);
    const panels: [string, string][] = [
      ['AlertPanel', 'completionHandler();'],
      ['ConfirmPanel', 'completionHandler(NO);'],
      ['TextInputPanel', 'completionHandler(nil);'],
    ];
    for (const [name, cancel] of panels) {
      const ios = panel(name).slice(0, panel(name).indexOf('#else'));
      expect(ios).toContain(`[self showDialog:alert cancel:^{\n    ${cancel}\n  }];`);
      expect(ios).not.toContain('presentViewController');
      // Every answer lets the next dialog show.
      expect(ios.split('[weakSelf dialogAnswered];').length).toBe(ios.split('handler:^').length);
    }
    expect(method(impl, 'showHeldDialog')).toMatch(
      /if \(_holdsDialogs \|\| _showsDialog \|\| _heldDialogs\.count == 0\) \{\s*return;/,
    );
    // destroyWebView (the new architecture's) shares its body with removeFromSuperview.
    for (const gone of ['dealloc', 'removeFromSuperview']) {
      expect(method(impl, gone)).toContain('[self cancelHeldDialogs];');
    }
  });

  it("Android: the page's dialogs wait while held, else the web view's own show", () => {
    const webview = 'android/src/main/java/com/reactnativecommunity/webview';
    const client = source(`${webview}/RNCWebChromeClient.java`);
    const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const overrides: [string, string][] = [
      ['holdDialog(message, false, null, result)', 'super.onJsAlert(view, url, message, result);'],
      ['holdDialog(message, true, null, result)', 'super.onJsConfirm(view, url, message, result);'],
      [
        'holdDialog(message, true, defaultValue == null ? "" : defaultValue, result)',
        'super.onJsPrompt(view, url, message, defaultValue, result);',
      ],
    ];
    for (const [hold, own] of overrides) {
      expect(client).toMatch(
        new RegExp(`return mWebView\\.${escaped(hold)}\\s*\\|\\| ${escaped(own)}`),
      );
    }
    const view = source(`${webview}/RNCWebView.java`);
    const destroy = view.slice(view.indexOf('public void destroy()'));
    expect(destroy).toMatch(/for \(HeldDialog held : heldDialogs\) \{\s*held\.result\.cancel\(\);/);
    expect(view).toContain('builder.setOnCancelListener(dialog -> held.result.cancel());');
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

  const webview = 'android/src/main/java/com/reactnativecommunity/webview';
  const module = (arch: string) =>
    `android/src/${arch}/com/reactnativecommunity/webview/RNCWebViewModule.java`;

  it.each([
    `${webview}/RNCWebViewManagerImpl.kt`,
    `${webview}/RNCWebViewModuleImpl.java`,
    module('newarch'),
    module('oldarch'),
  ])("%s neither asks for storage nor calls the system's download manager", (path) => {
    const file = source(path);
    for (const gone of ['DownloadManager', 'grantFileDownloaderPermissions', 'downloadFile(']) {
      expect(file).not.toContain(gone);
    }
  });

  it("keeps no download manager's messages, nor what only they used", () => {
    for (const gone of ['mDownloadingMessage', 'DEFAULT_DOWNLOADING_MESSAGE', 'invalidCharRegex']) {
      expect(manager).not.toContain(gone);
    }
    expect(manager).not.toMatch(/^import android\.util\.Log$/m);
    expect(manager).not.toContain('private val TAG');
    // The new architecture's props interface still has the component's two message props.
    const newArch = source(
      'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
    );
    expect(newArch).toContain(
      'public void setDownloadingMessage(RNCWebViewWrapper view, @Nullable String value) {}',
    );
  });
});
