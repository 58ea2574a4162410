/**
 * Stories of the files that iOS's WebKit downloads for the app, through the whole app:
 * react-native-webview's own JavaScript over the fake of its native side, which keeps each
 * download as the project's patch of the library does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  fakeWeb,
  incomingLinks,
  openPortal,
  phoneFiles,
  watchForNoise,
  web,
} from '../../jest/renderApp';
import { fileSystemModule } from '../../jest/fakeFiles';
import { VIEW_DOWNLOADS_FOLDER } from '../rules/files/viewDownloads';

const PORTAL = 'https://portal.example.com';
const EXPORTS = `${PORTAL}/admin/exports`;
const INVOICE = `${EXPORTS}/invoice.pdf`;
const PDF = Buffer.from('%PDF-1.4 invoice 7');
const CACHE = fileSystemModule.cacheDirectory;
const KEPT = 'portal-files/K/kept.pdf';

const settle = () =>
  act(async () => {
    await fakeWeb.page.settled();
  });
const serveInvoice = (disposition: string, more = {}) =>
  fakeWeb.portal.served.set(`GET ${INVOICE}`, {
    bytes: PDF,
    contentType: 'application/pdf',
    disposition,
    ...more,
  });

let expectQuiet: () => void;

beforeEach(() => {
  expectQuiet = watchForNoise();
});

afterEach(() => {
  expectQuiet();
  jest.useRealTimers();
});

test("what the view downloaded in an earlier run goes as the app starts, and the app's files stay", async () => {
  phoneFiles.addCachedFile(`${VIEW_DOWNLOADS_FOLDER}/OLD/report.pdf`, 60_000);
  phoneFiles.addCachedFile(KEPT, 60_000);
  await openPortal();
  expect(phoneFiles.cachedFiles()).toEqual([`${CACHE}${KEPT}`]);
});

describe('once the portal shows', () => {
  beforeEach(async () => {
    await openPortal();
    web((w) => w.finishLoading());
    web((w) => w.visit(EXPORTS));
  });

  // WebKit's suggestion is a name: a path in it, or one that names no file, would lead the
  // file out of its folder or onto the folder itself.
  test.each([
    ['a path', 'Invoice 7.pdf', 'attachment; filename="../../Documents/Invoice 7.pdf"'],
    ['a step out', 'invoice.pdf', 'attachment; filename=".."'],
    ['the folder itself', 'invoice.pdf', 'attachment; filename="."'],
  ])('a suggested name that is %s: the file arrives as %s', async (_case, name, disposition) => {
    serveInvoice(disposition);
    web((w) => w.download(INVOICE));
    await settle();
    expect(screen.getByText(`Downloaded ${name}`)).toBeOnTheScreen();
    expect(phoneFiles.cachedFiles()).toEqual([
      expect.stringMatching(new RegExp(`^${CACHE}portal-files/[^/]+/${encodeURIComponent(name)}$`)),
    ]);
  });

  test('a download still coming when the app closes leaves nothing behind', async () => {
    serveInvoice('attachment; filename="invoice.pdf"', { comesLater: true });
    web((w) => w.download(INVOICE));
    screen.unmount();
    web((w) => w.finishDownloads());
    expect(phoneFiles.cachedFiles()).toEqual([]);
  });
});

describe('a download still coming when the view is replaced by a fresh one', () => {
  const ORDER = `${PORTAL}/admin/orders/7`;

  beforeEach(async () => {
    // Up from a linked page with nothing below it starts a fresh view on the entry page.
    incomingLinks.launchWith(ORDER);
    await openPortal();
    web((w) => w.finishLoading());
    serveInvoice('attachment; filename="invoice.pdf"', { comesLater: true });
    web((w) => w.download(INVOICE));
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    web((w) => w.finishLoading());
  });

  test('reports nothing into the fresh view, and leaves no file', async () => {
    expect(fakeWeb.mounts).toBe(2);
    web((w) => w.finishDownloads());
    await settle();
    expect(screen.queryByText(/invoice/i)).not.toBeOnTheScreen();
    expect(phoneFiles.cachedFiles()).toEqual([]);
    expect(fakeWeb.history).toEqual([`${PORTAL}/admin`]);
  });

  test("leaves the fresh view's own download to arrive", async () => {
    serveInvoice('attachment; filename="invoice.pdf"');
    web((w) => w.download(INVOICE));
    await settle();
    expect(screen.getByText('Downloaded invoice.pdf')).toBeOnTheScreen();
  });
});
