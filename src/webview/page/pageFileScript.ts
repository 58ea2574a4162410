import { appCallScript, scriptAround, valueInScript, type ScriptAround } from './appCall';
import type { PageFileSettings } from './pageFileProgram';
import { PAGE_FILE_PROGRAM } from './pageFileProgram.built';

export type { PageFileSettings };

// The phones' web views post through their own message channel, taken with the call that posts
// before the page could replace them: on iOS WebKit's message handler itself, since the
// component's postMessage looks it up again at each call; on Android the component's native
// object. The program stays out of frames inside the page.
const PHONE_SCRIPT: ScriptAround = {
  head: `(function (settings) {
if (window.top !== window || !window.ReactNativeWebView) return;
var handlers = window.webkit && window.webkit.messageHandlers;
var bridge = (handlers && handlers.ReactNativeWebView) || window.ReactNativeWebView;
var send = bridge.postMessage;
var apply = Reflect.apply;
(${PAGE_FILE_PROGRAM})(settings, function (message) { apply(send, bridge, [message]); });
})(`,
  tail: ');\ntrue;',
};

/** The script for the phones' web views, run in the main frame of every page. */
export function pageFileScript(settings: PageFileSettings): string {
  return scriptAround(PHONE_SCRIPT, settings);
}

/** The settings that a phone's file script was made with; null for any other script. */
export function readPageFileScript(script: string) {
  return valueInScript(PHONE_SCRIPT, script) as PageFileSettings | null;
}

/**
 * The program as a function of the window `view`, `(settings, post) => void`, for a page that
 * the app can call into directly: the web preview's frame.
 */
export function pageFileProgramIn(
  view: Window,
): (settings: PageFileSettings, post: (message: string) => void) => void {
  // A function of the frame's own window, so that the program runs there.
  const { Function: ViewFunction } = view as unknown as typeof globalThis;
  return new ViewFunction(`return ${PAGE_FILE_PROGRAM};`)();
}

/** Tells the page's file script that the app has stored a piece, and whether to go on. */
export function answerPieceScript(id: string, index: number, more: boolean) {
  return appCallScript({ kind: 'ack', id, index, more });
}

/** Has the page's file script fetch a file that the page's navigation answered with. */
export function fetchFileScript(address: string) {
  return appCallScript({ kind: 'fetch', address });
}
