import {
  createWebViewController as createController,
  progressPercent,
  type PageCallbacks,
} from './webViewController';

const PAGE = { url: 'https://portal.example.com/admin', loading: true, canGoBack: true };

// Every address opens in some app, and the app is in the foreground, unless a test says otherwise.
const createWebViewController = (
  platform: string,
  openInOtherApp: (url: string) => Promise<boolean> = async () => true,
  isAppActive = () => true,
) => createController({ platform, openInOtherApp, isAppActive, now: () => 0 });

const view = () => ({ goBack: jest.fn(), reload: jest.fn(), navigate: jest.fn() });

function recordingCallbacks() {
  const events: string[] = [];
  const callbacks: PageCallbacks = {
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onProgress: (percent) => events.push(`progress ${percent}`),
  };
  return { events, callbacks };
}

test.each([
  [0, 0],
  [0.5, 50],
  // Android sends whole percents as single-precision floats.
  [Math.fround(0.99), 99],
  [Math.fround(0.57), 57],
  // iOS sends an estimate that can come as close to 1 as it likes.
  [0.996, 99],
  [0.99999, 99],
  [1, 100],
  [-0.1, 0],
  [Number.NaN, 0],
])('a load progress of %s counts as %s percent', (fraction, percent) => {
  expect(progressPercent(fraction)).toBe(percent);
});

test('keeps its settings and request until a view is bound, and knows no page yet', async () => {
  const controller = createWebViewController('ios');
  controller.setJavaScriptMode('unrestricted');
  controller.loadRequest(PAGE.url);

  expect(controller.binding.settings()).toEqual({
    javaScriptEnabled: true,
    request: { uri: PAGE.url, method: 'GET' },
    viewKey: 0,
  });
  await expect(controller.canGoBack()).resolves.toBe(false);
  await expect(controller.currentUrl()).resolves.toBeNull();
  await expect(controller.goBack()).resolves.toBeUndefined();
});

test('answers from the latest state the view reported', async () => {
  const controller = createWebViewController('android');
  const bound = view();
  controller.binding.bind(bound);
  controller.binding.loadStarted(PAGE);
  controller.binding.loadStarted({ url: `${PAGE.url}#users`, loading: false, canGoBack: true });

  await expect(controller.currentUrl()).resolves.toBe(`${PAGE.url}#users`);
  await expect(controller.canGoBack()).resolves.toBe(true);
  await controller.goBack();
  expect(bound.goBack).toHaveBeenCalledTimes(1);
});

test('the settings object changes only when a setting does, and tells the view', () => {
  const controller = createWebViewController('ios');
  const listener = jest.fn();
  controller.binding.subscribe(listener);
  controller.loadRequest(PAGE.url);
  const settings = controller.binding.settings();

  expect(listener).toHaveBeenCalledTimes(1);
  expect(controller.binding.settings()).toBe(settings);
  controller.setJavaScriptMode('disabled');
  expect(controller.binding.settings()).toEqual({ ...settings, javaScriptEnabled: false });
});

test.each([
  ['android', 'a load start while loading', true, 'started'],
  ['android', 'a history change of a loaded page', false, 'finished'],
  ['ios', 'a load start before loading has begun', false, 'started'],
  ['ios', 'a load start while loading', true, 'started'],
])('on %s, %s counts as page %s', (platform, _name, loading, kind) => {
  const controller = createWebViewController(platform);
  const { events, callbacks } = recordingCallbacks();
  controller.setPageCallbacks(callbacks);
  controller.binding.loadStarted({ ...PAGE, loading });
  expect(events).toEqual([`${kind} ${PAGE.url}`]);
});

test('a load end and progress reach the page callbacks', () => {
  const controller = createWebViewController('android');
  const { events, callbacks } = recordingCallbacks();
  controller.setPageCallbacks(callbacks);
  controller.binding.loadProgressed(1, PAGE);
  controller.binding.loadEnded({ ...PAGE, loading: false });
  expect(events).toEqual(['progress 100', `finished ${PAGE.url}`]);
});

test.each(['android', 'ios'])(
  'on %s, a new window for a web page navigates the bound view, not its source',
  (platform) => {
    const controller = createWebViewController(platform);
    const bound = view();
    controller.loadRequest(PAGE.url);
    controller.binding.bind(bound);
    const settings = controller.binding.settings();
    controller.binding.newWindowRequested(PAGE.url);
    expect(bound.navigate.mock.calls).toEqual([[PAGE.url]]);
    expect(controller.binding.settings()).toBe(settings);
  },
);

const CALL = 'tel:+4930123456';
const tapped = { touches: ['start', 'end'] } as const;

describe.each(['android', 'ios'])('on %s, a navigation the page asks for', (platform) => {
  const main = platform === 'ios' ? 'main' : 'unknown';
  it.each([
    ['a web page', { url: `${PAGE.url}/orders`, frame: main }, {}, true, []],
    ['a web page in a frame', { url: `${PAGE.url}/chart`, frame: 'sub' }, {}, true, []],
    ['a data address in a frame', { url: 'data:text/html,x', frame: 'sub' }, {}, true, []],
    ['another app after a tap', { url: CALL, frame: main }, tapped, false, [CALL]],
    ['another app without a tap', { url: CALL, frame: main }, {}, false, []],
    ['another app from a frame', { url: CALL, frame: 'sub' }, tapped, false, []],
    [
      'another app after a tap, in the background',
      { url: CALL, frame: main },
      { ...tapped, inBackground: true },
      false,
      [],
    ],
    [
      'another app after a touch that scrolled',
      { url: CALL, frame: main },
      { touches: ['start', 'cancel'] },
      false,
      [],
    ],
  ] as const)('%s: the view loads it: %s', (_name, request, context, loads, opened) => {
    const open = jest.fn(async () => true);
    const inBackground = 'inBackground' in context && context.inBackground;
    const { binding } = createWebViewController(platform, open, () => !inBackground);
    const touches = 'touches' in context ? context.touches : [];
    for (const touch of touches) {
      ({ start: binding.touchStarted, end: binding.touchEnded, cancel: binding.touchCancelled })[
        touch
      ]();
    }
    expect(binding.navigationRequested({ ...request, activatedByUser: false })).toBe(loads);
    expect(open.mock.calls).toEqual(opened.map((url) => [url]));
  });

  it('opens another app for a link the user activated, with no touch seen', () => {
    const open = jest.fn(async () => true);
    const { binding } = createWebViewController(platform, open);
    expect(binding.navigationRequested({ url: CALL, frame: main, activatedByUser: true })).toBe(
      false,
    );
    expect(open).toHaveBeenCalledWith(CALL);
  });

  it('opens a new window for another app in that app after a tap, not in the view', () => {
    const open = jest.fn(async () => true);
    const controller = createWebViewController(platform, open);
    const bound = view();
    controller.binding.bind(bound);
    controller.binding.touchStarted();
    controller.binding.touchEnded();
    controller.binding.newWindowRequested('mailto:support@example.com');
    expect(open).toHaveBeenCalledWith('mailto:support@example.com');
    expect(bound.navigate).not.toHaveBeenCalled();
  });
});

test.each(['data:text/html,x', 'about:blank', 'blob:https://portal.example.com/1'])(
  'on ios, the page itself never navigates to %s',
  (url) => {
    const { binding } = createWebViewController('ios');
    expect(binding.navigationRequested({ url, frame: 'main', activatedByUser: true })).toBe(false);
  },
);

test.each([
  ['the last reported address', true, `${PAGE.url}#users`],
  ['the requested address when none was reported', false, PAGE.url],
])('on android, a dead view is replaced by a fresh one at %s', (_name, reported, address) => {
  const controller = createWebViewController('android');
  const bound = view();
  controller.loadRequest(PAGE.url);
  controller.binding.bind(bound);
  if (reported) {
    controller.binding.loadStarted({ url: address, loading: false, canGoBack: true });
  }
  const before = controller.binding.settings();

  controller.binding.contentProcessGone();
  expect(controller.binding.settings()).toEqual({
    ...before,
    request: { uri: address, method: 'GET' },
    viewKey: before.viewKey + 1,
  });
  expect(bound.reload).not.toHaveBeenCalled();
});

test('on ios, the same view reloads its page after its content process is gone', () => {
  const controller = createWebViewController('ios');
  const bound = view();
  controller.loadRequest(PAGE.url);
  controller.binding.bind(bound);
  const settings = controller.binding.settings();

  controller.binding.contentProcessGone();
  expect(bound.reload).toHaveBeenCalledTimes(1);
  expect(controller.binding.settings()).toBe(settings);
});
