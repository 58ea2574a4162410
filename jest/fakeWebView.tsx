/**
 * A stand-in for react-native-webview's WebView that behaves as the real one reports pages:
 * a history of pages, events whose `nativeEvent` carries {url, loading, canGoBack, title},
 * `goBack` and `reload` through its ref, each platform's order of events, the component's
 * check of each navigation, and a content process that can die. Tests drive it through
 * `fakeWeb`, as a user would drive the portal.
 */
import { forwardRef, useEffect, useImperativeHandle, useReducer, useRef } from 'react';
import { ActivityIndicator, Linking, Platform, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

// What a web view loads itself; it shows an error page for any other scheme it is sent to.
const WEB_VIEW_SCHEME = /^(https?|about|data|blob|javascript):/i;
const showsErrorPageFor = (url: string) => !WEB_VIEW_SCHEME.test(url);

const DEFAULT_ORIGIN_WHITELIST = ['http://*', 'https://*'];

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The component's own test of an address against `originWhitelist`. */
function passesOriginWhitelist(whitelist: readonly string[], url: string) {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...whitelist].some((pattern) =>
    new RegExp(`^${escapeRegExp(pattern).replace(/\\\*/g, '.*')}`).test(origin),
  );
}

type NativeEvent = {
  url: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  title: string;
};

class FakeWeb {
  props: WebViewProps | null = null;
  history: string[] = [];
  index = -1;
  /** Distinct WebView instances mounted so far. */
  mountedInstances = new Set<object>();
  openedInSystemBrowser: string[] = [];
  /** Files handed to Android's download manager. */
  systemDownloads: string[] = [];
  /** Native commands (goBack) throw, as on a web view that has gone away. */
  commandsFail = false;
  /** The content process has died and the view has drawn no page since. */
  contentGone = false;
  /** The component draws its own loading view over the page, as it does while it reloads. */
  componentLoading = false;
  rerender: () => void = () => undefined;
  private loading = false;

  reset() {
    this.props = null;
    this.history = [];
    this.index = -1;
    this.mountedInstances = new Set();
    this.openedInSystemBrowser = [];
    this.systemDownloads = [];
    this.commandsFail = false;
    this.contentGone = false;
    this.componentLoading = false;
    this.rerender = () => undefined;
    this.loading = false;
  }

  get mounts() {
    return this.mountedInstances.size;
  }

  /** Whether the view draws a page, rather than nothing. */
  get showsPage() {
    return !this.contentGone && this.index >= 0;
  }

  get currentUrl() {
    return this.history[this.index] ?? '';
  }

  private event(overrides: Partial<NativeEvent> = {}): { nativeEvent: NativeEvent } {
    return {
      nativeEvent: {
        url: this.currentUrl,
        loading: this.loading,
        canGoBack: this.index > 0,
        canGoForward: this.index < this.history.length - 1,
        title: '',
        ...overrides,
      },
    };
  }

  private get view(): WebViewProps {
    if (this.props === null) {
      throw new Error('No web view is mounted.');
    }
    return this.props;
  }

  /** A view that has just been created: no history, nothing loaded yet. */
  freshView() {
    this.history = [];
    this.index = -1;
    this.loading = false;
    this.contentGone = false;
  }

  private commit(url: string, replace: boolean) {
    this.contentGone = false;
    if (replace && this.index >= 0) {
      this.history[this.index] = url;
    } else {
      this.history = [...this.history.slice(0, this.index + 1), url];
      this.index += 1;
    }
  }

  /**
   * A navigation begins: the page is committed to the history (or, going back, the history
   * moves one step) and starts to load.
   */
  startLoading(url: string, { replace = false, back = false } = {}) {
    const view = this.view;
    const commit = () => (back ? (this.index -= 1) : this.commit(url, replace));
    if (Platform.OS === 'android') {
      // Progress comes first, for the page still shown; the load start is Android's
      // history update, sent once the new page is committed.
      this.loading = true;
      view.onLoadProgress?.(this.event({ progress: 0.1 } as Partial<NativeEvent>) as never);
      commit();
      view.onLoadStart?.(this.event() as never);
    } else {
      // iOS announces the request before anything loads, while `loading` is still false.
      view.onLoadStart?.(this.event({ url }) as never);
      this.loading = true;
      commit();
    }
  }

  progress(fraction: number) {
    this.view.onLoadProgress?.(
      this.event({ progress: fraction, loading: fraction < 1 } as Partial<NativeEvent>) as never,
    );
  }

  /** The page completes, or fails; both platforms then report a load end. */
  finishLoading({ failed = false } = {}) {
    const view = this.view;
    if (!failed) {
      this.progress(1);
    }
    this.loading = false;
    this.setComponentLoading(false);
    if (failed) {
      view.onError?.(
        this.event({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } as never) as never,
      );
    }
    view.onLoadEnd?.(this.event() as never);
  }

  private setComponentLoading(shown: boolean) {
    if (this.componentLoading !== shown) {
      this.componentLoading = shown;
      this.rerender();
    }
  }

  /**
   * The component's check of a navigation the page asks for: an address outside
   * `originWhitelist` it sends to the phone's apps itself, warning when none opens it; any
   * other address the app's handler may refuse.
   */
  private allowsNavigation(url: string, navigationType: string) {
    const view = this.view;
    if (!passesOriginWhitelist(view.originWhitelist ?? DEFAULT_ORIGIN_WHITELIST, url)) {
      void Linking.canOpenURL(url).then((supported) =>
        supported ? Linking.openURL(url) : console.warn(`Can't open url: ${url}`),
      );
      return false;
    }
    const request = { ...this.event({ url }).nativeEvent, navigationType, lockIdentifier: 1 };
    return view.onShouldStartLoadWithRequest?.({ ...request, isTopFrame: true } as never) ?? true;
  }

  /** The view loads an address: a page, or its error page for a scheme it cannot load. */
  private loadAllowed(url: string) {
    this.startLoading(url);
    this.progress(0.5);
    this.finishLoading({ failed: showsErrorPageFor(url) });
  }

  /** The user follows a link and the page loads, unless the app keeps it out of the view. */
  loadPage(url: string) {
    if (this.allowsNavigation(url, 'click')) {
      this.loadAllowed(url);
    }
  }

  /** A test places the portal at an address with history behind it. */
  visit(...urls: string[]) {
    urls.forEach((url) => this.loadPage(url));
  }

  /**
   * A server redirect: only the final page is committed, but iOS announces each request. A
   * redirect of the page still loading takes that page's place in the history.
   */
  redirect(from: string, to: string) {
    const replace = this.loading && this.currentUrl === from;
    if (Platform.OS === 'ios') {
      this.view.onLoadStart?.(this.event({ url: from }) as never);
    }
    if (!this.allowsNavigation(to, 'other')) {
      // The load stops where it was; WebKit then reports its progress as complete.
      if (Platform.OS === 'ios') {
        this.progress(1);
      }
      return;
    }
    this.startLoading(to, { replace });
    this.finishLoading({ failed: showsErrorPageFor(to) });
  }

  /** The page changes its address by script (history.pushState) without loading. */
  pushState(url: string) {
    this.commit(url, false);
    if (Platform.OS === 'android') {
      this.view.onLoadStart?.(this.event() as never);
    } else {
      this.view.onLoadEnd?.(this.event({ navigationType: 'other' } as never) as never);
    }
  }

  /** A link with target="_blank", or window.open from a tap. */
  openWindow(url: string) {
    const view = this.view;
    if (Platform.OS === 'android' && view.setSupportMultipleWindows !== false) {
      if (view.onOpenWindow) {
        view.onOpenWindow({ nativeEvent: { targetUrl: url } } as never);
      } else {
        this.openedInSystemBrowser.push(url);
      }
    } else if (view.onOpenWindow) {
      view.onOpenWindow({ nativeEvent: { targetUrl: url } } as never);
    } else if (this.allowsNavigation(url, 'click')) {
      this.startLoading(url);
    }
  }

  /**
   * A link to a file the server sends as an attachment. Android's component hands it to the
   * system's download manager and the page stays; on iOS the component reports it to
   * `onFileDownload` where one is set, and otherwise WKWebView shows it as a page.
   */
  download(url: string) {
    if (!this.allowsNavigation(url, 'click')) {
      return;
    }
    const view = this.view;
    if (Platform.OS === 'android') {
      this.systemDownloads.push(url);
    } else if (view.onFileDownload) {
      view.onLoadStart?.(this.event({ url }) as never);
      view.onFileDownload({ nativeEvent: { downloadUrl: url } } as never);
      this.progress(1);
    } else {
      this.loadAllowed(url);
    }
  }

  /**
   * The system kills the page's content process, or it crashes. Android's view is dead and
   * stays blank; iOS's view stays usable but blank until it loads again.
   */
  crashContent() {
    const view = this.view;
    this.contentGone = true;
    this.loading = false;
    if (Platform.OS === 'android') {
      view.onRenderProcessGone?.(this.event({ didCrash: true } as never) as never);
    } else {
      view.onContentProcessDidTerminate?.(this.event() as never);
    }
  }

  /** The component's reload: its loading view, then the current page loads again. */
  reload() {
    this.setComponentLoading(true);
    if (this.index >= 0 && this.allowsNavigation(this.currentUrl, 'reload')) {
      this.startLoading(this.currentUrl, { replace: true });
    }
  }

  /** window.open from a script, with no tap behind it. */
  scriptOpensWindow(url: string) {
    if (this.view.javaScriptCanOpenWindowsAutomatically) {
      this.openWindow(url);
    }
  }

  goBack() {
    if (this.commandsFail) {
      throw new Error('The web view is gone.');
    }
    if (this.index <= 0) {
      return;
    }
    this.startLoading(this.history[this.index - 1] ?? '', { back: true });
    this.progress(0.5);
    this.finishLoading();
  }

  sourceChanged(uri: string | undefined) {
    if (uri === undefined || uri === this.currentUrl) {
      return;
    }
    this.startLoading(uri);
    if (showsErrorPageFor(uri)) {
      this.finishLoading({ failed: true });
    }
  }
}

export const fakeWeb = new FakeWeb();

export const WebView = forwardRef<{ goBack(): void; reload(): void }, WebViewProps>(
  function FakeWebView(props, ref) {
    fakeWeb.props = props;
    const instance = useRef({}).current;
    const [, rerender] = useReducer((count: number) => count + 1, 0);
    fakeWeb.rerender = rerender;
    useImperativeHandle(
      ref,
      () => ({ goBack: () => fakeWeb.goBack(), reload: () => fakeWeb.reload() }),
      [],
    );
    useEffect(() => {
      if (!fakeWeb.mountedInstances.has(instance)) {
        // A view that takes another's place starts with nothing of its own.
        if (fakeWeb.mounts > 0) {
          fakeWeb.freshView();
        }
        fakeWeb.mountedInstances.add(instance);
      }
    }, [instance]);
    const uri = props.source && 'uri' in props.source ? props.source.uri : undefined;
    useEffect(() => {
      fakeWeb.sourceChanged(uri);
    }, [props.source, uri]);
    return (
      <View testID="portal-web-view" style={props.style}>
        {fakeWeb.componentLoading ? (props.renderLoading?.() ?? <ActivityIndicator />) : null}
      </View>
    );
  },
);

export default WebView;
