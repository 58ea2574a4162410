/**
 * The app's program in portal pages, which the web views run in the page's main frame. It
 * hands the app the files that the page makes or marks, however the page hands them to the
 * browser (`links.ts`, `windows.ts`), and a print of the page or of a window that it opened
 * empty and wrote (`print.ts`, `writtenWindows.ts`); it tells the app of each other window that
 * the page's own script opens (`windows.ts`). The page itself fetches them, so its
 * cookies go with them to its own origin (`transport.ts`). Frames load as the browser loads
 * them, and their files take the web view's own download path. A file that the page's
 * navigation or one of its frames answered with, which the app was told of, the app has the
 * program fetch, by the post that the page has just made to it where there was one
 * (`forms.ts`).
 *
 * It runs in the page, not in the app: `npm run page-program` bundles it into the text that the
 * views inject (`pageFileProgram.built.ts`).
 */
import { webOrigin } from '../../rules/address/address';
import { pageOrigin } from '../../rules/address/pageOrigin';
import { isPageFile, isWebPage } from '../../rules/links/outgoingLinks';
import { PAGE_FILES_GLOBAL, type PageTokens } from '../../rules/files/pageProtocol';
import { rememberPostedForms } from './forms';
import { interceptFileLinks } from './links';
import { printThroughApp, type PrintDocument } from './print';
import { createTransport, type Post } from './transport';
import { interceptWindows } from './windows';
import { interceptWrittenWindows } from './writtenWindows';

// Taken before any script of the page's runs.
const { apply } = Reflect;
const hasOwn = Object.prototype.hasOwnProperty;

export type PageFileSettings = {
  /** The app's secrets for this view: only messages that carry them are taken as the script's. */
  tokens: PageTokens;
  /** The portal's origin, such as "https://portal.example.com": its pages use its token. */
  portalOrigin: string;
  /** Whether window.print() goes to the app; the web preview leaves it to the browser. */
  printsThroughApp: boolean;
};

/** Runs the program in the page; `post` sends a message to the app. */
export function runPageFiles(
  { tokens, portalOrigin, printsThroughApp }: PageFileSettings,
  post: Post,
) {
  // It sets itself up once a page, though the views may run it twice.
  if (apply(hasOwn, window, [PAGE_FILES_GLOBAL])) {
    return;
  }
  // A page elsewhere never holds the portal's token, whatever it replaces: the page's origin is
  // the browser's to say.
  const token = window.location.origin === portalOrigin ? tokens.portal : tokens.offPortal;
  // First, before any script of the page could replace what it takes.
  const transport = createTransport(token, post);
  const { fetchInSession, handOver } = transport;
  interceptFileLinks(transport);
  interceptWindows(transport);
  const portal = webOrigin(portalOrigin);
  const forms = rememberPostedForms(portal);
  let printDocument: PrintDocument | null = null;
  if (printsThroughApp) {
    const shown = portal === null ? null : pageOrigin(portal, window.location.href);
    printDocument = printThroughApp(transport, shown?.kind === 'offPortal' ? shown.label : null);
  }
  interceptWrittenWindows(printDocument);

  function fetchAnswered(address: string) {
    if (isPageFile(address)) {
      void handOver(address, fetchInSession(address), null, 'keep');
      return;
    }
    const form = forms.takeFor(address);
    const answering = form
      ? fetchInSession(form.action, { method: 'POST', body: form.body })
      : fetchInSession(address);
    void handOver(form ? form.action : address, answering, null, 'keep');
  }

  Object.defineProperty(window, PAGE_FILES_GLOBAL, {
    value: Object.freeze({
      take(call: unknown) {
        // Only the call's own fields: a page's getter for a field that a call leaves out is
        // never asked.
        const field = (name: string) =>
          typeof call === 'object' && call !== null && apply(hasOwn, call, [name])
            ? (call as Record<string, unknown>)[name]
            : undefined;
        const kind = field('kind');
        const address = field('address');
        if (kind === 'ack') {
          transport.acknowledged(field('id'), field('index'), field('more') === true);
        } else if (
          kind === 'fetch' &&
          typeof address === 'string' &&
          (isWebPage(address) || isPageFile(address))
        ) {
          fetchAnswered(address);
        }
      },
    }),
  });
}
