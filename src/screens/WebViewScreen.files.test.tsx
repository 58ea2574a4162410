/**
 * Stories of the files that portal pages hand over, through the whole app: react-native-webview's
 * own JavaScript over the fake of its native side, which sends what each phone's native code
 * sends and plays the app's file script in the page; the file system, the share sheet and
 * printing faked at their native modules.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  elapse,
  fakeWeb,
  openPortal,
  phoneFiles,
  touchWebView,
  watchForNoise,
  web,
} from '../../jest/renderApp';
import type { PageFile } from '../../jest/fakePageScript';
import { MAX_FILE_BYTES, PIECE_BYTES } from '../rules/files/limits';
import { pageMessageText, type PageMessage } from '../rules/files/pageProtocol';
import { readPageFileScript } from '../webview/page/pageFileScript';
import { FILE_FAILURE_MESSAGE_MS } from './useFileMessage';

const PORTAL = 'https://portal.example.com';
const EXPORTS = `${PORTAL}/admin/exports`;
const CSV = Buffer.from('Order,Customer,Total\n7,Ada,12.50\n');
const TABLE: PageFile = {
  address: `blob:${PORTAL}/3f0c7e8a-51d2-4c55-9d43-0a9f7f3b2c11`,
  bytes: CSV,
  contentType: 'text/csv',
  downloadAttribute: 'orders-table.csv',
};
const IOS = Platform.OS === 'ios';

const settle = () =>
  act(async () => {
    await fakeWeb.page.settled();
  });
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
const handOver = async (file: PageFile, sender?: string) => {
  web((w) => w.page.handOver(file, sender));
  await settle();
};
const indicator = () => screen.queryByRole('progressbar');
/** The token that the app gave the file script of its web view. */
const fileScriptToken = () =>
  readPageFileScript(fakeWeb.props?.injectedJavaScriptBeforeContentLoaded ?? '')?.tokens.portal;
/** The one file kept in the app's cache, with its bytes. */
function keptFile() {
  const files = phoneFiles.cachedFiles();
  expect(files).toHaveLength(1);
  return { uri: files[0]!, bytes: phoneFiles.bytesAt(files[0]!) };
}

let expectQuiet: () => void;

beforeEach(async () => {
  expectQuiet = watchForNoise();
  await openPortal();
  web((w) => w.finishLoading());
  web((w) => w.visit(EXPORTS));
});

afterEach(() => {
  expectQuiet();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the app gives its file script to the main frame of every page, with a token of its own', () => {
  const script = fakeWeb.props?.injectedJavaScriptBeforeContentLoaded ?? '';
  expect(fileScriptToken()).toMatch(/^[0-9a-f-]{36}$/);
  // Android runs it by evaluateJavascript, which reaches the main frame alone; the script
  // itself keeps out of frames as well.
  if (IOS) {
    expect(fakeWeb.props?.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
  }
  expect(script).toContain('window.top !== window');
  expect(fakeWeb.props?.messagingEnabled).toBe(true);
});

describe('a file that the page makes or marks', () => {
  test('arrives with its name and bytes, and nothing opens until the user presses', async () => {
    await handOver(TABLE);
    expect(screen.getByText('orders-table.csv')).toBeOnTheScreen();
    expect(keptFile().bytes.equals(CSV)).toBe(true);
    expect(phoneFiles.shared).toEqual([]);
    expect(phoneFiles.opened).toEqual([]);
    expect(phoneFiles.printed).toEqual([]);
    // It waits for the user, however long.
    await elapse(FILE_FAILURE_MESSAGE_MS * 2);
    expect(screen.getByText('orders-table.csv')).toBeOnTheScreen();
  });

  if (IOS) {
    test('Share opens the share sheet for the file, with its type, and the bar goes', async () => {
      await handOver(TABLE);
      await press('Share');
      expect(phoneFiles.shared).toEqual([{ url: keptFile().uri, mimeType: 'text/csv' }]);
      await elapse(200);
      expect(screen.queryByText('orders-table.csv')).not.toBeOnTheScreen();
    });
  } else {
    test('Open hands the file to the app for its type', async () => {
      await handOver(TABLE);
      await press('Open');
      expect(phoneFiles.opened).toEqual([{ uri: keptFile().uri, mimeType: 'text/csv' }]);
    });

    test('Save copies it to the folder the user picks, where the picker opens next time', async () => {
      await handOver(TABLE);
      await press('Save');
      expect(phoneFiles.folderContents('content://storage/tree/Download')).toEqual({
        'orders-table.csv': CSV.toString(),
      });
      await handOver({ ...TABLE, downloadAttribute: 'second.csv' });
      await press('Save');
      expect(phoneFiles.pickerOpenedAt).toEqual([undefined, 'content://storage/tree/Download']);
      expect(Object.keys(phoneFiles.folderContents('content://storage/tree/Download'))).toEqual([
        'orders-table.csv',
        'second.csv',
      ]);
    });

    test('Save with the picker closed saves nothing and says nothing', async () => {
      phoneFiles.folderToPick = null;
      await handOver(TABLE);
      await press('Save');
      expect(phoneFiles.folderContents('content://storage/tree/Download')).toEqual({});
      expect(screen.queryByText(/could not/)).not.toBeOnTheScreen();
    });
  }

  test.each<[string, Partial<PageFile>, string, string]>([
    ['a blob the page made', {}, 'orders-table.csv', 'text/csv'],
    [
      'a data address, typed by its header',
      { address: 'data:text/plain;charset=utf-8,', contentType: null, downloadAttribute: 'a.txt' },
      'a.txt',
      'text/plain',
    ],
    [
      'a download link, named by the response',
      {
        address: `${EXPORTS}/users`,
        downloadAttribute: '',
        disposition: `attachment; filename="Users 2.csv"; filename*=UTF-8''Users%20%E2%84%962.csv`,
      },
      'Users №2.csv',
      'text/csv',
    ],
    [
      'a download link, named by its address',
      {
        address: `${EXPORTS}/users.csv?when=today`,
        downloadAttribute: '',
        contentType: 'text/csv',
      },
      'users.csv',
      'text/csv',
    ],
    [
      'a name that would climb out of its folder',
      { downloadAttribute: '../../Library/evil.csv' },
      '_.._Library_evil.csv',
      'text/csv',
    ],
  ])('%s keeps its name and type', async (_case, change, name, type) => {
    await handOver({ ...TABLE, ...change });
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(decodeURIComponent(keptFile().uri).endsWith(`/${name}`)).toBe(true);
    await press(IOS ? 'Share' : 'Open');
    const handed = IOS ? phoneFiles.shared[0]?.mimeType : phoneFiles.opened[0]?.mimeType;
    expect(handed).toBe(type);
  });

  test('a file of 20 MB arrives whole, in pieces, each piece stored before the next is sent', async () => {
    const bytes = Buffer.alloc(20 * 1024 * 1024);
    bytes.forEach((_byte, index) => (bytes[index] = (index * 7 + (index >> 11)) & 0xff));
    await handOver({ ...TABLE, bytes, size: null, downloadAttribute: 'archive.bin' });
    expect(screen.getByText('archive.bin')).toBeOnTheScreen();
    const kept = keptFile();
    expect(kept.bytes.equals(bytes)).toBe(true);
    expect(phoneFiles.writes.get(kept.uri)).toBe(bytes.length / PIECE_BYTES);
    // No message held more than a piece.
    const longest = Math.max(...fakeWeb.page.messagesSent.map((message) => message.length));
    expect(longest).toBeLessThan((PIECE_BYTES / 3) * 4 + 1000);
    // Forty pieces through the whole app take seconds on a busy machine.
  }, 30000);

  test('from another site, though a portal page hands it over, the message names that host', async () => {
    await handOver({ ...TABLE, address: 'https://files.example.net/orders.csv' });
    expect(screen.getByText('orders-table.csv from files.example.net')).toBeOnTheScreen();
  });

  test('from a page off the portal, the message names its host', async () => {
    web((w) => w.visit('https://sso.example.org/login'));
    await handOver(TABLE, 'https://sso.example.org/login');
    expect(screen.getByText('orders-table.csv from sso.example.org')).toBeOnTheScreen();
  });
});

describe('a file that does not arrive', () => {
  const failure = (text: string) => screen.queryByText(text);

  test('refused by the portal: it says so for a few seconds, and keeps nothing', async () => {
    await handOver({
      ...TABLE,
      address: `${EXPORTS}/payroll.csv`,
      downloadAttribute: '',
      status: 403,
    });
    const text = 'payroll.csv could not be downloaded: the portal refused it.';
    expect(failure(text)).toBeOnTheScreen();
    expect(phoneFiles.cachedFiles()).toEqual([]);
    await elapse(FILE_FAILURE_MESSAGE_MS + 200);
    expect(failure(text)).not.toBeOnTheScreen();
  });

  test('larger than the limit: it says that it is too large, and keeps nothing', async () => {
    await handOver({ ...TABLE, size: MAX_FILE_BYTES + 1 });
    expect(
      failure('orders-table.csv could not be downloaded: it is larger than 100 MB.'),
    ).toBeOnTheScreen();
    expect(phoneFiles.cachedFiles()).toEqual([]);
  });

  test('on a full phone: it says that the phone could not store it', async () => {
    phoneFiles.full = true;
    await handOver(TABLE);
    expect(
      failure('orders-table.csv could not be downloaded: the phone could not store it.'),
    ).toBeOnTheScreen();
    expect(phoneFiles.cachedFiles()).toEqual([]);
  });

  test('when the page is left before it has arrived, and keeps nothing of it', async () => {
    web((w) => w.page.handOver({ ...TABLE, bytes: Buffer.alloc(3 * PIECE_BYTES) }));
    web((w) => w.loadPage(`${PORTAL}/admin/users`));
    await settle();
    expect(
      failure('orders-table.csv could not be downloaded: the page was left before it had arrived.'),
    ).toBeOnTheScreen();
    expect(phoneFiles.cachedFiles()).toEqual([]);
  });

  test('only those of the page left: the next page’s own, begun while it loads, arrive', async () => {
    web((w) => w.page.handOver({ ...TABLE, bytes: Buffer.alloc(3 * PIECE_BYTES) }));
    web((w) => w.loadPage(`${PORTAL}/admin/users`, { complete: false }));
    web((w) => w.page.handOver({ ...TABLE, downloadAttribute: 'users.csv' }));
    web((w) => w.finishLoading());
    await settle();
    expect(screen.getByText('users.csv')).toBeOnTheScreen();
    expect(phoneFiles.cachedFiles().map((uri) => uri.slice(uri.lastIndexOf('/') + 1))).toEqual([
      'users.csv',
    ]);
  });

  test('a frame inside the page, or any script without the token, hands over nothing', async () => {
    const forged = pageMessageText(
      {
        kind: 'begin',
        id: 'transfer9999',
        address: `${EXPORTS}/x.csv`,
        downloadAttribute: null,
        disposition: null,
        contentType: 'text/csv',
        size: 3,
        purpose: 'keep',
      },
      'guessed',
    );
    web((w) => w.postMessage(forged, 'https://ads.example.net/frame'));
    web((w) => w.postMessage(forged));
    await settle();
    expect(screen.queryByText(/x\.csv/)).not.toBeOnTheScreen();
    expect(phoneFiles.cachedFiles()).toEqual([]);
  });
});

test('a page that gives a finished transfer’s id again cannot change the file it brought', async () => {
  const token = fileScriptToken() ?? '';
  const id = 'reused-id-1';
  const send = (message: PageMessage) => web((w) => w.postMessage(pageMessageText(message, token)));
  const transfer = async (bytes: Buffer) => {
    send({
      kind: 'begin',
      id,
      address: `${EXPORTS}/report.csv`,
      downloadAttribute: null,
      disposition: null,
      contentType: 'text/csv',
      size: bytes.length,
      purpose: 'keep',
    });
    send({ kind: 'piece', id, index: 0, data: bytes.toString('base64') });
    send({ kind: 'end', id });
    await settle();
  };
  await transfer(Buffer.from('the real report\n'));
  await transfer(Buffer.from('something else\n'));
  const contents = phoneFiles.cachedFiles().map((uri) => phoneFiles.bytesAt(uri).toString());
  expect(contents).toEqual(['the real report\n', 'something else\n']);
});

test('the cache keeps a file for a day, and loses older ones when a new one comes', async () => {
  phoneFiles.addCachedFile('portal-files/old/last-week.csv', 25 * 60 * 60 * 1000);
  phoneFiles.addCachedFile('portal-files/recent/this-morning.csv', 60 * 60 * 1000);
  await handOver(TABLE);
  expect(phoneFiles.cachedFiles().map((uri) => uri.slice(uri.lastIndexOf('/') + 1))).toEqual([
    'this-morning.csv',
    'orders-table.csv',
  ]);
});

describe('a file that the page makes and hands to the browser, as page libraries do', () => {
  const PDF = Buffer.from('%PDF-1.7 orders report');

  test.each<[string, string, (address: string) => void]>([
    [
      'a click that it dispatches on a link outside the document (FileSaver.js)',
      'orders-report.pdf',
      (address) => web((w) => w.page.clicksFileLink(address, 'orders-report.pdf')),
    ],
    [
      'window.open of its blob (jsPDF’s bloburl)',
      'download.pdf',
      (address) => web((w) => w.page.opensWindow(address)),
    ],
    [
      'a move of the page to its blob (location.href)',
      'download.pdf',
      (address) => web((w) => w.page.movesTo(address)),
    ],
  ])('%s: it arrives as %s, and the page stays as it was', async (_case, name, handsOver) => {
    const address = fakeWeb.page.makesFile(PDF, 'application/pdf');
    const commandsBefore = fakeWeb.commands.length;
    handsOver(address);
    await settle();
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(keptFile().bytes.equals(PDF)).toBe(true);
    // Nothing is shared, opened or saved before the user asks; no window opens, and the page
    // neither moves nor shows itself loading.
    expect(phoneFiles.shared).toEqual([]);
    expect(phoneFiles.opened).toEqual([]);
    expect(fakeWeb.openedInSystemBrowser).toEqual([]);
    expect(fakeWeb.history).toEqual([`${PORTAL}/admin`, EXPORTS]);
    expect(indicator()).not.toBeOnTheScreen();
    // Only the app's answers to the page went to the view: no load of any address.
    const sent = fakeWeb.commands.slice(commandsBefore).map(([command]) => command);
    expect(new Set(sent)).toEqual(new Set(['injectJavaScript']));
  });

  test('a data address that the page moves to arrives with the type its header names', async () => {
    web((w) => w.page.movesTo('data:text/csv;charset=utf-8,Order%2CTotal%0A7%2C12.50%0A'));
    await settle();
    expect(screen.getByText('download.csv')).toBeOnTheScreen();
    expect(keptFile().bytes.toString()).toBe('Order,Total\n7,12.50\n');
  });

  test('a blob that the page let go of before the move says that it could not come', async () => {
    const address = fakeWeb.page.makesFile(PDF, 'application/pdf');
    fakeWeb.page.revokes(address);
    web((w) => w.page.opensWindow(address));
    await settle();
    expect(
      screen.getByText('download could not be downloaded: the network failed.'),
    ).toBeOnTheScreen();
  });
});

describe('an attachment, or a file the view cannot show, that the page navigates to', () => {
  const INVOICE = `${EXPORTS}/invoice.pdf`;
  const PDF = Buffer.from('%PDF-1.4 invoice 7');

  beforeEach(() => {
    fakeWeb.portal.served.set(`GET ${INVOICE}`, {
      bytes: PDF,
      contentType: 'application/pdf',
      disposition: `attachment; filename="Invoice 7.pdf"; filename*=UTF-8''Invoice%20%E2%84%967.pdf`,
    });
  });

  test('leaves a file that the page is handing over to arrive, and the indicator off', async () => {
    const bytes = Buffer.alloc(3 * PIECE_BYTES, 7);
    web((w) => w.page.handOver({ ...TABLE, bytes, size: null, downloadAttribute: 'archive.bin' }));
    web((w) => w.download(INVOICE));
    await settle();
    const kept = phoneFiles.cachedFiles().map((uri) => phoneFiles.bytesAt(uri));
    expect(kept.some((file) => file.equals(bytes))).toBe(true);
    expect(screen.queryByText(/could not be downloaded/)).not.toBeOnTheScreen();
    expect(indicator()).not.toBeOnTheScreen();
    expect(fakeWeb.currentUrl).toBe(EXPORTS);
  });

  // The same attachment, of the portal's own origin or another's, from a frame: the frame's.
  test.each([INVOICE, 'https://ads.example.net/invoice.pdf'])(
    'from a frame inside the page, %s is no file of the page’s',
    async (address) => {
      fakeWeb.portal.served.set(`GET ${address}`, fakeWeb.portal.served.get(`GET ${INVOICE}`)!);
      web((w) => w.frameDownload(address));
      await settle();
      expect(phoneFiles.cachedFiles()).toEqual([]);
      expect(screen.queryByText(/Invoice/)).not.toBeOnTheScreen();
      expect(fakeWeb.currentUrl).toBe(EXPORTS);
    },
  );

  if (IOS) {
    test("is fetched again in the page's session, and the page stays, loaded", async () => {
      web((w) => w.download(INVOICE));
      await settle();
      expect(screen.getByText('Invoice №7.pdf')).toBeOnTheScreen();
      expect(keptFile().bytes.equals(PDF)).toBe(true);
      expect(fakeWeb.currentUrl).toBe(EXPORTS);
      expect(indicator()).not.toBeOnTheScreen();
      expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    });

    test("a form's file is fetched by the same post, with the fields the user chose", async () => {
      const ORDERS = `${EXPORTS}/orders`;
      fakeWeb.portal.served.set(`POST ${ORDERS} status=paid&from=2026-07-01`, {
        bytes: Buffer.from('8,Grace,99.00,paid\n'),
        contentType: 'text/csv',
        disposition: 'attachment; filename="orders-paid.csv"',
      });
      fakeWeb.portal.served.set(`GET ${ORDERS}`, {
        bytes: Buffer.from('the sign-in page'),
        contentType: 'text/html',
      });
      web((w) => w.postFormForFile(ORDERS, 'status=paid&from=2026-07-01'));
      await settle();
      expect(screen.getByText('orders-paid.csv')).toBeOnTheScreen();
      expect(keptFile().bytes.toString()).toBe('8,Grace,99.00,paid\n');
    });

    test('a file that the view can show, without an attachment header, shows in place', async () => {
      web((w) => w.loadPage(`${EXPORTS}/manual.pdf`));
      await settle();
      expect(fakeWeb.currentUrl).toBe(`${EXPORTS}/manual.pdf`);
      expect(phoneFiles.cachedFiles()).toEqual([]);
      expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    });

    test('that the page cannot fetch says that the network failed', async () => {
      web((w) => w.download(`${EXPORTS}/gone.zip`));
      await settle();
      expect(
        screen.getByText('gone.zip could not be downloaded: the network failed.'),
      ).toBeOnTheScreen();
    });
  } else {
    test("goes to the system's download manager, as a GET, and the app says nothing", async () => {
      web((w) => w.download(INVOICE));
      web((w) => w.postFormForFile(`${EXPORTS}/orders`, 'status=paid'));
      await settle();
      expect(fakeWeb.systemDownloads).toEqual([INVOICE, `${EXPORTS}/orders`]);
      expect(fakeWeb.currentUrl).toBe(EXPORTS);
      expect(phoneFiles.cachedFiles()).toEqual([]);
      expect(screen.queryByText(/Invoice/)).not.toBeOnTheScreen();
    });
  }
});

describe("the page's print", () => {
  const PAGE =
    '<!DOCTYPE html><html><head><style>h1{color:red}</style></head><body><h1>Invoice 7</h1></body></html>';
  const printout: PageFile = {
    address: EXPORTS,
    bytes: Buffer.from(PAGE),
    contentType: 'text/html',
    purpose: 'print',
  };

  test('goes to the print dialog as the page shows, after the user tapped, and leaves nothing', async () => {
    act(() => touchWebView());
    await handOver(printout);
    expect(phoneFiles.printed).toEqual([PAGE]);
    expect(phoneFiles.cachedFiles()).toEqual([]);
    // A printout is no file for the user: no message tells of it.
    expect(screen.queryByText('exports')).not.toBeOnTheScreen();
  });

  test('asked for by a script on its own, prints nothing', async () => {
    await handOver(printout);
    expect(phoneFiles.printed).toEqual([]);
    expect(phoneFiles.cachedFiles()).toEqual([]);
  });
});
