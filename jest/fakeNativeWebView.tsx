/**
 * The native side of react-native-webview 14.0.1, faked for tests: the host view
 * (`lib/RNCWebViewNativeComponent`, with its `Commands`) and the native module
 * (`RNCWebViewModule`). The library's own JavaScript component runs on top of it
 * unchanged. Each platform sends the events its native code sends, in its order and with its
 * fields, as read from that version's `apple/RNCWebViewImpl.m` and Android's
 * `RNCWebViewClient.java`, `RNCWebChromeClient.java` and `RNCWebViewManagerImpl.kt`.
 * Read those again on every upgrade of the library and bring this file in line.
 *
 * Messages from the page come as each platform's native code sends them: on iOS as the view's
 * `onMessage` with the sending frame's address (`didReceiveScriptMessage`), on Android through
 * the messaging module with the sender's origin alone (the web message listener of
 * `RNCWebView.java`). A navigation's file comes as the project's patch of the library
 * (`patches/`) sends it: on iOS, with `onFileDownload` set, WebKit downloads the file of the
 * page or of a frame, once, into a folder of its own under the view's downloads folder in the
 * app's caches (emptied as the first view of the run starts), named by the last part of the
 * name it suggests; it reports the download as it starts and as it finishes or fails, with
 * the frame that asked, and a download still under way when the view goes is cancelled and
 * reports nothing. On Android the download listener reports the address and its headers once,
 * for any frame, and names none. A page that the portal answers with an HTTP error
 * (`fakeWeb.portal.pageStatuses`) is reported as each platform reports the main frame's: iOS
 * once the response has come, after the load start; Android before it. The app's file script
 * in the page is `fakeWeb.page`
 * (jest/fakePageScript.ts), and the portal and the network behind it `fakeWeb.portal`
 * (jest/fakePortal.ts), which counts every request.
 *
 * Tests drive it through `fakeWeb`, as the portal's pages and the network would.
 */
import { STATUS_CODES } from 'node:http';

import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Platform, View, type ViewProps } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { dispositionFileName, isAttachment } from '../src/rules/files/names';
import { VIEW_DOWNLOADS_FOLDER } from '../src/rules/files/viewDownloads';
import { readAppCall } from '../src/webview/page/appCall';
import { readPageFileScript } from '../src/webview/page/pageFileScript';
import { phoneCookies } from './fakeCookieStore';
import { fileSystemModule } from './fakeFiles';
import { FakePageScript } from './fakePageScript';
import { FakePortal, type PortalRequest, type ServedFile } from './fakePortal';

type NativeEventFields = Record<string, unknown>;
type Handler = ((event: SyntheticEvent) => void) | undefined;

/** What the host view's event props receive: React Native wraps each native event so. */
type SyntheticEvent = {
  nativeEvent: NativeEventFields;
  persist(): void;
  preventDefault(): void;
  isDefaultPrevented(): boolean;
};

function synthetic(nativeEvent: NativeEventFields): SyntheticEvent {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

type NativeProps = ViewProps & {
  newSource?: { uri?: string; method?: string; headers?: unknown; body?: unknown };
  javaScriptEnabled?: boolean;
  javaScriptCanOpenWindowsAutomatically?: boolean;
  setSupportMultipleWindows?: boolean;
  hasOnOpenWindowEvent?: boolean;
  hasOnFileDownload?: boolean;
  holdsDialogs?: boolean;
  messagingModuleName?: string;
  messagingEnabled?: boolean;
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly?: boolean;
  onMessage?: Handler;
  onLoadingStart?: Handler;
  onLoadingFinish?: Handler;
  onLoadingError?: Handler;
  onLoadingProgress?: Handler;
  onShouldStartLoadWithRequest?: Handler;
  onOpenWindow?: Handler;
  onFileDownload?: Handler;
  onHttpError?: Handler;
  onRenderProcessGone?: Handler;
  onContentProcessDidTerminate?: Handler;
};

/** How a navigation came about, as WebKit names it in `navigationType`. */
type NavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'other';

/** Who asked for a navigation: the page (through the policy check) or the app (directly). */
type Navigation = {
  url: string;
  navigationType: NavigationType;
  /** Android asks the app only for navigations that the page makes. */
  askAndroid: boolean;
  frame: 'main' | 'sub';
};

// What a web view loads itself; any other scheme fails to load in it.
const LOADABLE = /^(https?|about|data|blob):/i;

const OFFLINE_ERROR = Platform.select({
  ios: {
    domain: 'NSURLErrorDomain',
    code: -1009,
    description: 'The Internet connection appears to be offline.',
  },
  default: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
});
// NSString's lastPathComponent: what follows the last slash, trailing slashes aside.
function lastPathComponent(path: string) {
  const trimmed = path.replace(/\/+$/, '');
  if (trimmed === '') {
    return path === '' ? '' : '/';
  }
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/** The file name that the patch gives a download, from WebKit's suggestion or the address. */
function downloadFileName(suggested: string, address: string) {
  const fromAddress = decodeURIComponent(new URL(address).pathname);
  for (const candidate of [suggested, fromAddress]) {
    const name = lastPathComponent(candidate);
    if (!['', '/', '.', '..'].includes(name)) {
      return name;
    }
  }
  return 'download';
}

const SCHEME_ERROR = Platform.select({
  ios: { domain: 'WebKitErrorDomain', code: 101, description: 'The URL can’t be shown' },
  default: { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' },
});

class FakeWeb {
  props: NativeProps | null = null;
  history: string[] = [];
  index = -1;
  /** Native commands the component sent, in order: [name, ...arguments]. */
  commands: unknown[][] = [];
  /** Native commands throw, as on a view that has gone away. */
  commandsFail = false;
  /** Navigation requests the app was asked about, with its answer. */
  decisions: { url: string; allowed: boolean | undefined }[] = [];
  /** Android allowed these itself, because the app did not answer within its 250 ms. */
  timedOutRequests: string[] = [];
  mounts = 0;
  openedInSystemBrowser: string[] = [];
  /** Downloads that WebKit has begun, for a folder of its own each. */
  private webKitDownloads = 0;
  /** WebKit's downloads whose bytes are still coming, each with how it ends. */
  private downloadsUnderWay: { folder: string; end: () => void }[] = [];
  /** The first view of the run has emptied the view's downloads folder. */
  private downloadsSwept = false;
  /** The view draws nothing: its content process has gone and no page has come back. */
  contentGone = false;
  /** What the view shows instead of a page, if anything: Android's own error page. */
  errorPage: string | null = null;
  /** Frames that loaded inside the page. */
  frameLoads: string[] = [];
  readonly portal = new FakePortal();
  /** The app's file script in the page shown. */
  readonly page = new FakePageScript(
    {
      settings: () => (this.showsPage ? this.fileScriptSettings() : null),
      url: () => this.currentUrl,
      post: (message, sender) => this.postMessage(message, sender),
      openWindow: (url) => this.scriptOpensWindow(url),
      navigate: (url) => this.scriptNavigates(url),
    },
    this.portal,
  );
  private loading = false;
  private progressValue = 1;
  private lastSource: string | null = null;
  private nextLock = 1;
  private answers = new Map<number, boolean>();

  reset() {
    this.props = null;
    this.history = [];
    this.index = -1;
    this.commands = [];
    this.commandsFail = false;
    this.decisions = [];
    this.timedOutRequests = [];
    this.mounts = 0;
    this.openedInSystemBrowser = [];
    this.webKitDownloads = 0;
    this.downloadsUnderWay = [];
    this.downloadsSwept = false;
    this.frameLoads = [];
    this.portal.reset();
    this.page.reset();
    this.freshView();
  }

  /** A view just created: no history, nothing loaded, no source applied. */
  freshView() {
    this.history = [];
    this.index = -1;
    this.loading = false;
    this.progressValue = 1;
    this.contentGone = false;
    this.errorPage = null;
    this.lastSource = null;
  }

  /** The native view comes: the first of the run empties the view's downloads folder. */
  viewMounted() {
    if (!this.downloadsSwept) {
      this.downloadsSwept = true;
      const folder = new fileSystemModule.FileSystemDirectory(this.downloadsFolder);
      if (folder.exists) {
        folder.delete();
      }
    }
    this.mounts += 1;
  }

  /** The native view goes, or is recycled: its downloads under way end, with no report. */
  viewGone() {
    for (const { folder } of this.downloadsUnderWay) {
      new fileSystemModule.FileSystemDirectory(folder).delete();
    }
    this.downloadsUnderWay = [];
  }

  /** The bytes of WebKit's downloads under way arrive. */
  finishDownloads() {
    const ending = this.downloadsUnderWay;
    this.downloadsUnderWay = [];
    ending.forEach(({ end }) => end());
  }

  private get downloadsFolder() {
    return `${fileSystemModule.cacheDirectory}${VIEW_DOWNLOADS_FOLDER}`;
  }

  get currentUrl() {
    return this.history[this.index] ?? '';
  }

  /** Whether the view draws a page of the portal, rather than nothing or an error page. */
  get showsPage() {
    return !this.contentGone && this.index >= 0 && this.errorPage === null;
  }

  commandNames() {
    return this.commands.map(([name]) => name);
  }

  private get view(): NativeProps {
    if (this.props === null) {
      throw new Error('No web view is mounted.');
    }
    return this.props;
  }

  /** The fields every event of the platform carries about the page shown. */
  private base(): NativeEventFields {
    const fields: NativeEventFields = {
      url: this.currentUrl,
      title: '',
      canGoBack: this.index > 0,
      canGoForward: this.index < this.history.length - 1,
    };
    // Android's `loading` is its progress short of 100; iOS's is WKWebView's own flag.
    fields.loading = Platform.OS === 'android' ? this.progressValue < 1 : this.loading;
    return fields;
  }

  private send(handler: keyof NativeProps, fields: NativeEventFields = {}) {
    return this.sendExactly(handler, { ...this.base(), ...fields });
  }

  /** An event with only these fields, as the new architecture sends one of the patch's. */
  private sendExactly(handler: keyof NativeProps, fields: NativeEventFields) {
    const event = synthetic(fields);
    (this.view[handler] as Handler)?.(event);
    return event;
  }

  /** The page's policy check, answered through the module's lock as the component does it. */
  private allowed({ url, navigationType, askAndroid, frame }: Navigation): boolean {
    const lockIdentifier = this.nextLock++;
    if (Platform.OS === 'android') {
      if (!askAndroid) {
        return true;
      }
      // shouldOverrideUrlLoading: no frame, no gesture, only the address.
      const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
        onShouldStartLoadWithRequest(event: unknown): void;
      };
      messaging.onShouldStartLoadWithRequest({
        nativeEvent: { ...this.base(), url, lockIdentifier },
        messagingModuleName: this.view.messagingModuleName,
      });
    } else {
      const mainDocumentURL = frame === 'main' ? url : this.currentUrl;
      this.send('onShouldStartLoadWithRequest', {
        url,
        mainDocumentURL,
        navigationType,
        isTopFrame: url === mainDocumentURL,
        hasTargetFrame: true,
        lockIdentifier,
      });
    }
    const answer = this.answers.get(lockIdentifier);
    this.answers.delete(lockIdentifier);
    this.decisions.push({ url, allowed: answer });
    if (answer === undefined && Platform.OS === 'android') {
      this.timedOutRequests.push(url);
      return true;
    }
    // WebKit waits for an answer for as long as it takes; none means the load never starts.
    return answer === true;
  }

  /** The module's side of the lock. */
  answer(shouldStart: boolean, lockIdentifier: number) {
    this.answers.set(lockIdentifier, shouldStart);
  }

  private fails(url: string) {
    if (!LOADABLE.test(url)) {
      return SCHEME_ERROR;
    }
    return this.portal.delivers(url) ? null : OFFLINE_ERROR;
  }

  private commit(url: string, { replace = false, back = false } = {}) {
    this.contentGone = false;
    if (back) {
      this.index -= 1;
    } else if (replace && this.index >= 0) {
      this.history[this.index] = url;
    } else {
      this.history = [...this.history.slice(0, this.index + 1), url];
      this.index += 1;
    }
  }

  private setProgress(value: number) {
    this.progressValue = value;
    this.send('onLoadingProgress', { progress: value });
  }

  /**
   * A navigation of the main frame, once allowed: the events of a load that succeeds or fails,
   * left half-way when `complete` is false so that a test can look at the page while it loads.
   */
  private load(navigation: Navigation, { complete = true, back = false, replace = false } = {}) {
    const { url, navigationType } = navigation;
    if (!this.allowed(navigation)) {
      // A refused redirect stops the load where it was; WebKit then reports it complete.
      if (Platform.OS === 'ios' && this.loading) {
        this.setProgress(1);
      }
      this.loading = false;
      return;
    }
    const error = back ? null : this.fails(url);
    if (error === null) {
      phoneCookies.requested(url);
    }
    if (Platform.OS === 'ios') {
      // The load start comes once the app has allowed it, with the request's address.
      this.send('onLoadingStart', { url, navigationType });
      this.loading = true;
      if (error === null) {
        this.httpError(url);
      }
      if (error !== null) {
        // didFailProvisionalNavigation: the page that was showing stays, and is reported.
        this.loading = false;
        this.send('onLoadingError', { ...error, didFailProvisionalNavigation: true });
        this.setProgress(1);
        return;
      }
      this.commit(url, { back, replace });
      this.errorPage = null;
      this.setProgress(0.1);
    } else {
      // onPageStarted sends nothing; progress comes for the page still shown, and
      // doUpdateVisitedHistory is the load start, once the new entry is committed.
      this.loading = true;
      this.setProgress(0.1);
      if (error === null) {
        this.httpError(url);
      }
      this.commit(url, { back, replace });
      this.errorPage = error === null ? null : url;
      this.send('onLoadingStart');
      if (error !== null) {
        // onReceivedError: a finish first, then the error; onPageFinished then sends nothing.
        this.send('onLoadingFinish', { url, loading: false });
        this.send('onLoadingError', { url, loading: false, ...error });
        this.setProgress(1);
        return;
      }
    }
    if (complete) {
      this.finishLoading();
    }
  }

  /**
   * The portal's answer to a page, where it is an HTTP error, before the page is committed: on
   * iOS from the navigation's response (its address; the rest the view's fields, no reason),
   * on Android from onReceivedHttpError (the request's address and the reason phrase).
   */
  private httpError(url: string) {
    const statusCode = this.portal.pageStatus(url);
    if (statusCode < 400) {
      return;
    }
    if (Platform.OS === 'ios') {
      this.send('onHttpError', { url, statusCode, description: '', lockIdentifier: 0 });
    } else {
      this.send('onHttpError', { url, statusCode, description: STATUS_CODES[statusCode] ?? '' });
    }
  }

  /** The page being loaded completes. */
  finishLoading() {
    this.setProgress(0.5);
    this.setProgress(1);
    this.loading = false;
    this.send('onLoadingFinish');
  }

  /** A progress report of the page being loaded. */
  progress(value: number) {
    this.setProgress(value);
  }

  /** The app's source: applied when it differs by value, and not for the page shown. */
  sourceChanged(uri: string | undefined) {
    if (uri === undefined || uri === this.lastSource) {
      return;
    }
    this.lastSource = uri;
    if (uri === this.currentUrl) {
      return;
    }
    this.load(
      { url: uri, navigationType: 'other', askAndroid: false, frame: 'main' },
      { complete: false },
    );
  }

  /** The user follows a link on the page (the touch itself is the test's to send). */
  loadPage(url: string, { complete = true } = {}) {
    this.load({ url, navigationType: 'click', askAndroid: true, frame: 'main' }, { complete });
  }

  /** A test places the portal at an address with history behind it. */
  visit(...urls: string[]) {
    urls.forEach((url) => this.loadPage(url));
  }

  /** A script of the page sets its address, with no user behind it. */
  scriptNavigates(url: string) {
    this.load({ url, navigationType: 'other', askAndroid: true, frame: 'main' });
  }

  /** A frame inside the page navigates; its load shows in no page event of the main frame. */
  frameNavigates(url: string) {
    const navigation: Navigation = { url, navigationType: 'other', askAndroid: true, frame: 'sub' };
    if (this.allowed(navigation) && LOADABLE.test(url)) {
      this.frameLoads.push(url);
    }
  }

  /**
   * The server answers a page with a redirect: the page being loaded, or else the one a link
   * leads to. Only the final address is committed to the history.
   */
  redirect(from: string, to: string) {
    const continuing = this.loading && this.currentUrl === from;
    if (!continuing) {
      const link: Navigation = {
        url: from,
        navigationType: 'click',
        askAndroid: true,
        frame: 'main',
      };
      if (!this.allowed(link)) {
        return;
      }
      if (Platform.OS === 'ios') {
        this.send('onLoadingStart', { url: from, navigationType: 'click' });
      }
      this.loading = true;
    }
    this.load(
      { url: to, navigationType: 'other', askAndroid: true, frame: 'main' },
      { replace: continuing },
    );
  }

  /**
   * The page changes its address by script (history.pushState) without loading. Android
   * reports the history update as a load start; iOS's history shim as a load finish.
   */
  pushState(url: string) {
    this.commit(url);
    if (Platform.OS === 'android') {
      this.send('onLoadingStart');
    } else {
      this.send('onLoadingFinish', { navigationType: 'other' });
    }
  }

  /**
   * A load that fails after the page has begun to show. Android reports it as an error of the
   * page; iOS has no handler for it (didFailNavigation), so only its progress completes.
   */
  failAfterCommit() {
    if (Platform.OS === 'android') {
      this.errorPage = this.currentUrl;
      this.send('onLoadingFinish', { loading: false });
      this.send('onLoadingError', { loading: false, ...OFFLINE_ERROR });
    }
    this.loading = false;
    this.setProgress(1);
  }

  /** A link with target="_blank", or window.open from a tap. */
  openWindow(url: string) {
    const view = this.view;
    if (Platform.OS === 'android') {
      if (view.setSupportMultipleWindows === false) {
        this.loadPage(url);
      } else if (view.hasOnOpenWindowEvent) {
        // onCreateWindow: the new window's first request comes back as this event.
        this.send('onOpenWindow', { targetUrl: url });
      } else {
        this.openedInSystemBrowser.push(url);
      }
    } else if (view.hasOnOpenWindowEvent) {
      this.send('onOpenWindow', { targetUrl: url });
    } else {
      // createWebViewWithConfiguration loads the request in this view, as the main frame.
      this.load({ url, navigationType: 'other', askAndroid: false, frame: 'main' });
    }
  }

  /** window.open from a script, with no tap behind it. */
  scriptOpensWindow(url: string) {
    if (Platform.OS === 'ios' || this.view.javaScriptCanOpenWindowsAutomatically) {
      this.openWindow(url);
    }
  }

  /**
   * A link of the page to a file that the server sends as an attachment, or a form that it
   * answers with one: the view makes the request, and the response is the file.
   */
  download(
    url: string,
    request: PortalRequest = { method: 'GET' },
    frame: 'main' | 'sub' = 'main',
  ) {
    const navigationType = request.method === 'POST' ? 'formsubmit' : 'click';
    if (!this.allowed({ url, navigationType, askAndroid: true, frame })) {
      return;
    }
    const served = this.portal.answer(request, url);
    if (served === undefined) {
      throw new Error(`The portal serves nothing to ${request.method} ${url}.`);
    }
    if (!isAttachment(served.disposition)) {
      throw new Error(`The portal's answer to ${url} is no attachment.`);
    }
    if (Platform.OS === 'android') {
      // The navigation's progress comes for the page still shown, and ends with the download.
      if (frame === 'main') {
        this.setProgress(0.1);
      }
      // Only the listener's fields: the new architecture sends the event's map as it is.
      this.sendExactly('onFileDownload', {
        downloadUrl: url,
        contentDisposition: served.disposition,
        mimeType: served.contentType ?? '',
        contentLength: served.bytes.length,
      });
      if (frame === 'main') {
        this.setProgress(1);
      }
    } else if (this.view.hasOnFileDownload) {
      // The response becomes WebKit's download, and the "frame load interrupted" that follows
      // is dropped by the component's native code; only the main frame's load starts.
      if (frame === 'main') {
        this.send('onLoadingStart', { url, navigationType });
        this.loading = true;
      }
      this.webKitDownload(url, served, frame);
    } else if (frame === 'main') {
      this.load({ url, navigationType, askAndroid: true, frame });
    }
  }

  /**
   * WebKit's download of a response, as the patch's delegate reports it. The new architecture
   * sends every field of the event, empty where the native side set none.
   */
  private webKitDownload(url: string, served: ServedFile, frame: 'main' | 'sub') {
    const report = (fields: NativeEventFields) =>
      this.sendExactly('onFileDownload', {
        downloadUrl: url,
        mimeType: '',
        contentDisposition: '',
        contentLength: 0,
        fileUrl: '',
        error: '',
        isTopFrame: frame === 'main',
        ...fields,
      });
    if (frame === 'main') {
      this.loading = false;
    }
    // An HTTP error is the download's to report, and the main frame sends no onHttpError.
    report({});
    if ((served.status ?? 200) >= 400) {
      report({ error: 'refused' });
      return;
    }
    // The name as NSURLResponse suggests it, from the response or else the address.
    const suggested = dispositionFileName(served.disposition) ?? '';
    const name = downloadFileName(suggested, url);
    this.webKitDownloads += 1;
    const folder = new fileSystemModule.FileSystemDirectory(
      `${this.downloadsFolder}/${this.webKitDownloads}`,
    );
    folder.create({ intermediates: true });
    const end = () => {
      if (served.breaksOff) {
        folder.delete();
        report({ error: 'The network connection was lost.' });
        return;
      }
      const file = new fileSystemModule.FileSystemFile(`${folder.uri}/${encodeURIComponent(name)}`);
      file.writeSync(served.bytes);
      report({ mimeType: served.contentType ?? 'application/octet-stream', fileUrl: file.uri });
    };
    if (served.comesLater) {
      this.downloadsUnderWay.push({ folder: folder.uri, end });
    } else {
      end();
    }
  }

  /** The user posts a form of the page that the server answers with an attachment. */
  postFormForFile(action: string, body: string) {
    this.page.formPosted(action, body);
    this.download(action, { method: 'POST', body });
  }

  /** A frame of the page navigates to an attachment. */
  frameDownloads(url: string) {
    this.download(url, { method: 'GET' }, 'sub');
  }

  /**
   * A message to the app from a script in the page, or from a frame inside it (`sender`). iOS
   * names the sender's address; Android's message listener only its origin.
   */
  postMessage(data: string, sender = this.currentUrl) {
    const view = this.view;
    if (!view.messagingEnabled) {
      return;
    }
    if (Platform.OS === 'android') {
      const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(sender)?.[0] ?? sender;
      const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
        onMessage(event: unknown): void;
      };
      messaging.onMessage({
        nativeEvent: { ...this.base(), url: origin, data },
        messagingModuleName: view.messagingModuleName,
      });
    } else {
      this.send('onMessage', { data, url: sender });
    }
  }

  /** The settings of the app's file script, which the view runs in every page. */
  private fileScriptSettings() {
    return readPageFileScript(this.props?.injectedJavaScriptBeforeContentLoaded ?? '');
  }

  /** The system kills the page's content process, or it crashes. */
  crashContent() {
    this.contentGone = true;
    this.loading = false;
    if (Platform.OS === 'android') {
      this.send('onRenderProcessGone', { didCrash: true });
    } else {
      this.send('onContentProcessDidTerminate');
    }
  }

  private runCommand(name: string, args: unknown[]) {
    if (this.commandsFail) {
      throw new Error('The web view is gone.');
    }
    this.commands.push([name, ...args]);
    switch (name) {
      case 'goBack':
        if (this.index > 0) {
          const url = this.history[this.index - 1] ?? '';
          this.load(
            { url, navigationType: 'backforward', askAndroid: false, frame: 'main' },
            { back: true },
          );
        }
        break;
      case 'reload':
        this.reloadPage();
        break;
      case 'loadUrl':
        this.load({
          url: String(args[0]),
          navigationType: 'other',
          askAndroid: false,
          frame: 'main',
        });
        break;
      case 'injectJavaScript':
        this.runScript(String(args[0]));
        break;
      default:
        break;
    }
  }

  /**
   * Android's reload loads the address shown again, also a failed one. iOS loads the source
   * again when no page is showing, and otherwise reloads the page.
   */
  private reloadPage() {
    const source = this.lastSource;
    if (Platform.OS === 'ios' && this.index < 0) {
      if (source !== null) {
        this.load(
          { url: source, navigationType: 'other', askAndroid: false, frame: 'main' },
          { complete: false },
        );
      }
      return;
    }
    if (this.index >= 0) {
      const navigation: Navigation = {
        url: this.currentUrl,
        navigationType: 'reload',
        askAndroid: false,
        frame: 'main',
      };
      this.load(navigation, { replace: true, complete: false });
    }
  }

  /**
   * The kinds of script whose effect the fake knows: a page setting its address, and the app's
   * calls into its file script. A view that shows no page, or Android's error page, has no
   * script of the portal's to run them.
   */
  private runScript(script: string) {
    if (!this.showsPage) {
      return;
    }
    const assign = /^\s*window\.location\.assign\(("(?:[^"\\]|\\.)*")\);?\s*(true;?)?\s*$/.exec(
      script,
    );
    if (assign?.[1] !== undefined) {
      this.scriptNavigates(JSON.parse(assign[1]) as string);
    }
    const call = readAppCall(script);
    if (call !== null) {
      this.page.take(call);
    }
  }

  private handle = { command: (name: string, args: unknown[]) => this.runCommand(name, args) };

  commandHandle() {
    return this.handle;
  }
}

export const fakeWeb = new FakeWeb();

type Handle = ReturnType<FakeWeb['commandHandle']>;

const FakeNativeWebView = forwardRef<Handle, NativeProps>(function FakeNativeWebView(props, ref) {
  fakeWeb.props = props;
  const mounted = useRef(false);
  useImperativeHandle(ref, () => fakeWeb.commandHandle(), []);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      // A view that takes another's place starts with nothing of its own.
      fakeWeb.freshView();
      fakeWeb.viewMounted();
    }
    return () => fakeWeb.viewGone();
  }, []);
  const uri = props.newSource?.uri;
  useEffect(() => {
    fakeWeb.sourceChanged(uri);
  }, [uri]);
  return <View testID="portal-web-view" style={props.style} />;
});

const command =
  (name: string) =>
  (view: Handle | null, ...args: unknown[]) =>
    view?.command(name, args);

/** Stands in for `react-native-webview/lib/RNCWebViewNativeComponent`. */
export const nativeComponentModule = {
  __esModule: true,
  default: FakeNativeWebView,
  Commands: Object.fromEntries(
    [
      'goBack',
      'goForward',
      'reload',
      'stopLoading',
      'injectJavaScript',
      'requestFocus',
      'postMessage',
      'loadUrl',
      'clearFormData',
      'clearCache',
      'clearHistory',
    ].map((name) => [name, command(name)]),
  ),
};

/** Stands in for react-native-webview's native module. */
export const webViewModule = {
  shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) =>
    fakeWeb.answer(shouldStart, lockIdentifier),
};
