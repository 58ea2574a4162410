/**
 * A stand-in for react-native-webview's WebView that behaves as the real one reports pages:
 * a history of pages, events whose `nativeEvent` carries {url, loading, canGoBack, title},
 * `goBack` through its ref, and each platform's order of events. Tests drive it through
 * `fakeWeb`, as a user would drive the portal.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Platform, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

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
  /** Native commands (goBack) throw, as on a web view that has gone away. */
  commandsFail = false;
  private loading = false;

  reset() {
    this.props = null;
    this.history = [];
    this.index = -1;
    this.mountedInstances = new Set();
    this.openedInSystemBrowser = [];
    this.commandsFail = false;
    this.loading = false;
  }

  get mounts() {
    return this.mountedInstances.size;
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

  private commit(url: string, replace: boolean) {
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
    if (failed) {
      view.onError?.(
        this.event({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } as never) as never,
      );
    }
    view.onLoadEnd?.(this.event() as never);
  }

  /** The user follows a link and the page loads. */
  loadPage(url: string) {
    this.startLoading(url);
    this.progress(0.5);
    this.finishLoading();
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
    this.startLoading(to, { replace });
    this.finishLoading();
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
    } else {
      this.startLoading(url);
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
    if (uri !== undefined && uri !== this.currentUrl) {
      this.startLoading(uri);
    }
  }
}

export const fakeWeb = new FakeWeb();

export const WebView = forwardRef<{ goBack(): void }, WebViewProps>(
  function FakeWebView(props, ref) {
    fakeWeb.props = props;
    const instance = useRef({}).current;
    useImperativeHandle(ref, () => ({ goBack: () => fakeWeb.goBack() }), []);
    useEffect(() => {
      fakeWeb.mountedInstances.add(instance);
    }, [instance]);
    const uri = props.source && 'uri' in props.source ? props.source.uri : undefined;
    useEffect(() => {
      fakeWeb.sourceChanged(uri);
    }, [props.source, uri]);
    return <View testID="portal-web-view" style={props.style} />;
  },
);

export default WebView;
