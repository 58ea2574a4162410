import { MAX_FILE_BYTES, PIECE_BYTES } from './files/limits.ts';
import { FILE_MESSAGE_CHANNEL } from './files/transfers.ts';

/** The name under which the script takes the app's answers in the page. */
export const PAGE_FILES_GLOBAL = '__portalAdminFiles';

export type PageFileScriptOptions = {
  /** The app's secret for this view: only messages that carry it are taken as the script's. */
  token: string;
  /** Whether window.print() goes to the app; the web preview leaves it to the browser. */
  printsThroughApp: boolean;
};

/**
 * The body of a function of one parameter, `post`, that sends a message (a string) to the app.
 * It hands the app the files that the page makes or marks: links to blob: and data: addresses,
 * and links of the page's own origin with a `download` attribute. The page itself fetches them,
 * so every cookie that it would send goes with them. It remembers the last form the page
 * posted, so that the app can have a file that the form answered fetched by the same post. The
 * file crosses in pieces of base64, each sent once the app has taken the one before, so that a
 * large one is never one string nor queued whole in the channel. A print of the page goes as a
 * copy of it with its styles and images inlined, as a file for printing.
 */
export function pageFileScriptBody({ token, printsThroughApp }: PageFileScriptOptions): string {
  const settings = JSON.stringify({
    token,
    channel: FILE_MESSAGE_CHANNEL,
    piece: PIECE_BYTES,
    max: MAX_FILE_BYTES,
    print: printsThroughApp,
  });
  return `
var S = ${settings};
var NAME = ${JSON.stringify(PAGE_FILES_GLOBAL)};
if (typeof post !== 'function' || Object.prototype.hasOwnProperty.call(window, NAME)) return;
var stringify = JSON.stringify;
var nativeFetch = window.fetch.bind(window);
var acks = {};
var lastForm = null;

function newId() {
  var bytes = new Uint8Array(16);
  window.crypto.getRandomValues(bytes);
  return Array.prototype.map.call(bytes, function (b) { return (b + 256).toString(16).slice(1); }).join('');
}
function send(fields) {
  fields.channel = S.channel;
  fields.token = S.token;
  post(stringify(fields));
}
function isWeb(address) { return /^https?:/i.test(address); }
function sameOrigin(address) {
  try { return new URL(address, document.baseURI).origin === window.location.origin; } catch (e) { return false; }
}
// A data address's data stays in the page; its header names the type.
function shownAddress(address) {
  return /^data:/i.test(address) ? address.slice(0, Math.min(address.indexOf(',') + 1 || 64, 256)) : address.slice(0, 2048);
}
function base64(bytes) {
  return new Promise(function (resolve, reject) {
    var reader = new FileReader();
    reader.onload = function () { var url = String(reader.result); resolve(url.slice(url.indexOf(',') + 1)); };
    reader.onerror = function () { reject(reader.error); };
    reader.readAsDataURL(new Blob([bytes]));
  });
}
function acked(id, index) {
  return new Promise(function (resolve) { acks[id + ':' + index] = resolve; });
}

async function readInPieces(id, reader) {
  var piece = new Uint8Array(S.piece);
  var filled = 0, index = 0, total = 0;
  async function flush() {
    var data = await base64(piece.subarray(0, filled));
    send({ kind: 'piece', id: id, index: index, data: data });
    filled = 0;
    var more = await acked(id, index);
    index += 1;
    return more;
  }
  for (;;) {
    var next = await reader.read();
    if (next.done) break;
    var chunk = next.value;
    total += chunk.length;
    if (total > S.max) { reader.cancel(); send({ kind: 'fail', id: id, reason: 'tooLarge' }); return false; }
    for (var at = 0; at < chunk.length;) {
      var taken = Math.min(chunk.length - at, S.piece - filled);
      piece.set(chunk.subarray(at, at + taken), filled);
      filled += taken;
      at += taken;
      // The app wants no more: the rest is not fetched.
      if (filled === S.piece && !(await flush())) { reader.cancel(); return false; }
    }
  }
  if (filled > 0 && !(await flush())) return false;
  return true;
}

// Fetches a file in the page's session and hands it to the app.
async function handOver(address, responding, downloadAttribute, purpose) {
  var id = newId();
  var file = { id: id, address: shownAddress(address), downloadAttribute: downloadAttribute, disposition: null, contentType: null };
  function fail(reason) { file.kind = 'fail'; file.reason = reason; send(file); }
  var response;
  try {
    response = await responding;
  } catch (e) { return fail('network'); }
  file.disposition = response.headers.get('Content-Disposition');
  file.contentType = response.headers.get('Content-Type');
  if (!response.ok) { if (response.body) response.body.cancel(); return fail('refused'); }
  var length = response.headers.get('Content-Length');
  var size = length !== null && !response.headers.get('Content-Encoding') && /^\\d+$/.test(length) ? Number(length) : null;
  if (size !== null && size > S.max) { response.body.cancel(); return fail('tooLarge'); }
  file.kind = 'begin';
  file.size = size;
  file.purpose = purpose;
  send(file);
  try {
    if (response.body && !(await readInPieces(id, response.body.getReader()))) return;
  } catch (e) { return send({ kind: 'fail', id: id, reason: 'network' }); }
  send({ kind: 'end', id: id });
}

// A link the page marks as a file, which the app takes over from the browser.
function fileLink(link) {
  var href = link.href;
  if (typeof href !== 'string' || href === '') return null;
  if (/^(blob|data):/i.test(href)) return href;
  return link.hasAttribute('download') && isWeb(href) && sameOrigin(href) ? href : null;
}
function takeLink(link, event) {
  var href = fileLink(link);
  if (href === null) return false;
  if (event) event.preventDefault();
  var name = link.getAttribute('download');
  // Started at once: a page may revoke its blob's address right after the click.
  handOver(href, nativeFetch(href, { credentials: 'include' }), name === '' ? null : name, 'keep');
  return true;
}
window.addEventListener('click', function (event) {
  if (event.defaultPrevented || event.button !== 0) return;
  var target = event.target;
  var link = target && target.closest ? target.closest('a[href], area[href]') : null;
  if (link) takeLink(link, event);
});
// A link that the page clicks without putting it in the document never reaches the window.
var anchorClick = HTMLAnchorElement.prototype.click;
HTMLAnchorElement.prototype.click = function () {
  if (!this.isConnected && takeLink(this, null)) return;
  return anchorClick.call(this);
};

function rememberForm(form, submitter) {
  var method = (submitter && submitter.getAttribute('formmethod')) || form.method;
  if (String(method).toLowerCase() !== 'post') { lastForm = null; return; }
  var data = new FormData(form, submitter || undefined);
  var enctype = (submitter && submitter.getAttribute('formenctype')) || form.enctype;
  lastForm = {
    // A button's formAction is the page's own address when it has no formaction of its own.
    action: submitter && submitter.hasAttribute('formaction') ? submitter.formAction : form.action,
    body: enctype === 'multipart/form-data' ? data : new URLSearchParams(data),
  };
}
window.addEventListener('submit', function (event) {
  if (!event.defaultPrevented) rememberForm(event.target, event.submitter);
});
var formSubmit = HTMLFormElement.prototype.submit;
HTMLFormElement.prototype.submit = function () {
  rememberForm(this, null);
  return formSubmit.call(this);
};

async function inlined(source) {
  try {
    var blob = await (await nativeFetch(source, { credentials: 'include' })).blob();
    return await new Promise(function (resolve) {
      var reader = new FileReader();
      reader.onload = function () { resolve(String(reader.result)); };
      reader.onerror = function () { resolve(source); };
      reader.readAsDataURL(blob);
    });
  } catch (e) { return source; }
}
// The page as it shows: its styles and images inlined from the page's own session, the values
// of its fields as typed, no scripts.
async function snapshot() {
  var copy = document.documentElement.cloneNode(true);
  var sheets = Array.prototype.slice.call(document.styleSheets);
  var links = copy.querySelectorAll('link[rel~="stylesheet"], style');
  Array.prototype.forEach.call(links, function (node, i) {
    var sheet = sheets[i];
    var css = null;
    try { css = Array.prototype.map.call(sheet.cssRules, function (rule) { return rule.cssText; }).join('\\n'); } catch (e) { css = null; }
    if (css !== null) { var style = document.createElement('style'); style.textContent = css; node.replaceWith(style); }
  });
  var shown = document.images, copies = copy.getElementsByTagName('img');
  for (var i = 0; i < copies.length && i < shown.length; i += 1) {
    if (shown[i].currentSrc) { copies[i].setAttribute('src', await inlined(shown[i].currentSrc)); copies[i].removeAttribute('srcset'); }
  }
  var fields = document.querySelectorAll('input, textarea, select'), fieldCopies = copy.querySelectorAll('input, textarea, select');
  Array.prototype.forEach.call(fields, function (field, i) {
    var other = fieldCopies[i];
    if (!other) return;
    if (field.type === 'checkbox' || field.type === 'radio') { if (field.checked) other.setAttribute('checked', ''); else other.removeAttribute('checked'); }
    else if (field.tagName === 'TEXTAREA') other.textContent = field.value;
    else if (field.tagName === 'SELECT') Array.prototype.forEach.call(other.options, function (option, j) { if (field.options[j] && field.options[j].selected) option.setAttribute('selected', ''); else option.removeAttribute('selected'); });
    else if (field.type !== 'password' && field.type !== 'file') other.setAttribute('value', field.value);
  });
  Array.prototype.forEach.call(copy.querySelectorAll('script, noscript, iframe'), function (node) { node.remove(); });
  var base = document.createElement('base');
  base.setAttribute('href', document.baseURI);
  var head = copy.querySelector('head');
  if (head) head.insertBefore(base, head.firstChild);
  return '<!DOCTYPE html>' + copy.outerHTML;
}
if (S.print) {
  window.print = function () {
    snapshot().then(function (html) {
      var page = new Response(html, { headers: { 'Content-Type': 'text/html' } });
      handOver(window.location.href, Promise.resolve(page), null, 'print');
    });
  };
}

Object.defineProperty(window, NAME, {
  value: Object.freeze({
    // The app has taken a piece, and says whether it wants the rest.
    ack: function (id, index, more) {
      var key = id + ':' + index;
      var resolve = acks[key];
      if (resolve) { delete acks[key]; resolve(more === true); }
    },
    // The app was told of a file that the page's last navigation answered with.
    download: function (address) {
      if (typeof address !== 'string' || !isWeb(address)) return;
      var form = lastForm;
      lastForm = null;
      var init = form ? { method: 'POST', body: form.body, credentials: 'include' } : { credentials: 'include' };
      var target = form ? form.action : address;
      handOver(target, nativeFetch(target, init), null, 'keep');
    },
  }),
});
`;
}

/**
 * The script for the phones' web views, run in the main frame of every page: it posts through
 * the web view's own message channel, and stays out of frames inside the page.
 */
export function pageFileScript(options: PageFileScriptOptions): string {
  return `(function () {
if (window.top !== window || !window.ReactNativeWebView) return;
var bridge = window.ReactNativeWebView;
var send = bridge.postMessage;
(function (post) {${pageFileScriptBody(options)}})(function (message) { send.call(bridge, message); });
})();
true;`;
}

const callScript = (call: string) =>
  `window.${PAGE_FILES_GLOBAL} && window.${PAGE_FILES_GLOBAL}.${call};true;`;

/** Tells the page's file script that the app has stored a piece, and whether to go on. */
export const answerPieceScript = (id: string, index: number, more: boolean) =>
  callScript(`ack(${JSON.stringify(id)}, ${index}, ${more})`);

/** Has the page's file script fetch a file that the page's navigation answered with. */
export const fetchFileScript = (url: string) => callScript(`download(${JSON.stringify(url)})`);
