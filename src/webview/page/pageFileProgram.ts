/**
 * The app's program in portal pages, which the web views run in the page's main frame. It
 * hands the app the files that the page makes or marks, however the page hands them to the
 * browser (`links.ts`, `windows.ts`, `frames.ts`), and a print of the page or of a window that
 * it opened empty and wrote (`print.ts`, `writtenWindows.ts`). The page itself fetches them, so
 * every cookie that it would send goes with them (`transport.ts`). A file that the page's
 * navigation answered with, which the app was told of, the app has the program fetch, by the
 * post that the page last made where there was one (`forms.ts`).
 *
 * It runs in the page, not in the app: `npm run page-program` bundles it into the text that the
 * views inject (`pageFileProgram.built.ts`).
 */
import { isPageFile, isWebPage } from '../../rules/links/outgoingLinks';
import { PAGE_FILES_GLOBAL } from '../../rules/files/pageProtocol';
import { takeHiddenFrames } from './frames';
import { rememberPostedForms } from './forms';
import { takeFileLinks } from './links';
import { printThroughApp } from './print';
import { createTransport, type Post } from './transport';
import { takeFileWindows } from './windows';
import { takeWrittenWindows } from './writtenWindows';

export type PageFileSettings = {
  /** The app's secret for this view: only messages that carry it are taken as the script's. */
  token: string;
  /** Whether window.print() goes to the app; the web preview leaves it to the browser. */
  printsThroughApp: boolean;
};

/** Runs the program in the page; `post` sends a message to the app. */
export function runPageFiles({ token, printsThroughApp }: PageFileSettings, post: Post) {
  // It sets itself up once a page, though the views may run it twice.
  if (Object.prototype.hasOwnProperty.call(window, PAGE_FILES_GLOBAL)) {
    return;
  }
  // First, before any script of the page could replace what it takes.
  const transport = createTransport(token, post);
  const { fetchInSession, handOver } = transport;
  takeFileLinks(transport);
  takeFileWindows(transport);
  takeHiddenFrames(transport);
  const forms = rememberPostedForms();
  takeWrittenWindows(printsThroughApp ? printThroughApp(transport) : null);

  function fetchAnswered(address: string) {
    if (isPageFile(address)) {
      void handOver(address, fetchInSession(address), null, 'keep');
      return;
    }
    const form = forms.take();
    const target = form ? form.action : address;
    const answering = form
      ? fetchInSession(target, { method: 'POST', body: form.body })
      : fetchInSession(target);
    void handOver(target, answering, null, 'keep');
  }

  Object.defineProperty(window, PAGE_FILES_GLOBAL, {
    value: Object.freeze({
      take(call: unknown) {
        const { kind, id, index, more, address } = (call ?? {}) as Record<string, unknown>;
        if (kind === 'ack') {
          transport.acknowledged(id, index, more === true);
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
