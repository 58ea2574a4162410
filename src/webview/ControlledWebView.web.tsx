/**
 * The web preview's web view: the portal in a frame. Only a portal served from the preview's
 * own origin can be followed (`frameFollowing.web.ts`); any other is named plainly instead of
 * being half shown.
 */
import { memo, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isSameOrigin, originAddress, webOrigin, type WebOrigin } from '../rules/address/address';
import { previewWords, portalWords } from '../rules/words/appWords';
import { MessageBar } from '../ui/MessageBar';
import { followFrameFiles } from './frameDownloads.web';
import { followFrame } from './frameFollowing.web';
import { FrameNotice } from './FrameNotice.web';
import { PORTAL_FRAME_ATTRIBUTE } from './ownFrame.web';
import { useBrandFit } from './useBrandFit.web';
import type { WebViewSettings } from './viewReports';
import type { BoundWebViewController, WebViewBinding } from './webViewController';

type Props = {
  controller: BoundWebViewController;
  /** Not held here: a browser shows a frame's dialog at once (docs/phones.md). */
  holdsDialogs: boolean;
  style?: StyleProp<ViewStyle>;
};
type Request = NonNullable<WebViewSettings['request']>;

const originText = (origin: WebOrigin | null) =>
  origin === null ? previewWords.noWebOrigin : originAddress(origin);

/** The frame, made with the first request; each later request navigates it again. */
function PortalFrame({ binding, request }: { binding: WebViewBinding; request: Request }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [firstRequest] = useState(request);
  const [notice, setNotice] = useState<string | null>(null);

  useEffect(() => {
    const element = frame.current;
    return element === null ? undefined : followFrame(element, binding, setNotice);
  }, [binding]);

  useEffect(() => followFrameFiles(binding), [binding]);

  useEffect(() => {
    // Set even when the address is the same, so that a repeated request loads again.
    if (frame.current !== null && request !== firstRequest) {
      frame.current.src = request.uri;
    }
  }, [request, firstRequest]);

  return (
    <>
      <iframe
        ref={frame}
        src={firstRequest.uri}
        title="Portal"
        style={frameStyle}
        {...{ [PORTAL_FRAME_ATTRIBUTE]: '' }}
      />
      {/* Over the browser's wordless error page, which stays in the frame's history. */}
      {notice === null ? null : <FrameNotice text={notice} style={styles.overFrame} />}
    </>
  );
}

/** A page that is not shown ends its load there: no indicator turns under the notice. */
function NotShown({
  binding,
  request,
  text,
  style,
}: {
  binding: WebViewBinding;
  request: Request;
  text: string;
  style?: StyleProp<ViewStyle>;
}) {
  useEffect(() => {
    binding.loadFailed({ url: request.uri, loading: false, canGoBack: false });
  }, [binding, request]);
  return <FrameNotice text={text} style={style} />;
}

export const ControlledWebView = memo(function ControlledWebView({ controller, style }: Props) {
  const { binding } = controller;
  const settings = useSyncExternalStore(binding.subscribe, binding.settings);
  const [origin] = useState(() => webOrigin(window.location.href));
  const brandFit = useBrandFit(controller);

  if (settings.request === null) {
    return null;
  }
  const { request } = settings;
  const portalOrigin = webOrigin(request.uri);
  if (!isSameOrigin(portalOrigin, origin)) {
    return (
      <NotShown
        binding={binding}
        request={request}
        style={style}
        text={previewWords.otherOrigin(originText(portalOrigin), originText(origin))}
      />
    );
  }
  return (
    <View style={style}>
      <MessageBar
        visible={brandFit.warning !== null}
        message={brandFit.warning ?? ''}
        tone="neutral"
        placement="banner"
        closeLabel={portalWords.close}
        onDismiss={brandFit.dismiss}
      />
      {/* A new key is a fresh frame, with a history of its own. */}
      <PortalFrame key={settings.viewKey} binding={binding} request={request} />
    </View>
  );
});

const frameStyle: CSSProperties = { border: 0, flex: 1, width: '100%' };

const styles = StyleSheet.create({ overFrame: StyleSheet.absoluteFill });
