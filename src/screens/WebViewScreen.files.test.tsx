/**
 * Stories of the files that portal pages hand over, through the whole app: react-native-webview's
 * own JavaScript over the fake of its native side, which sends what each phone's native code
 * sends and plays the app's file script in the page; the file system, the share sheet and
 * printing faked at their native modules.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  appState,
  elapse,
  fakeWeb,
  openPortal,
  phoneFiles,
  touchWebView,
  watchForNoise,
  web,
} from '../../jest/renderApp';
import { accessibility } from '../../jest/fakeAccessibility';
import type { PageFile } from '../../jest/fakePageScript';
import { SLOW_TEST_MS } from '../../jest/slowTests';
import { MAX_FILE_BYTES, MAX_KEPT_BYTES, PIECE_BYTES } from '../rules/files/limits';
import { pageMessageText, type PageMessage } from '../rules/files/pageProtocol';
import { readPageFileScript } from '../webview/page/pageFileScript';
import { FILE_FAILURE_MESSAGE_MS } from './useFileMessage';

/**
 * Files and pages on this origin get a message without a host name. Ones from elsewhere add "from"
 * and the host, which is why the stories below vary the address and the sender against it.
 */
const PORTAL = 'https://portal.example.com';
const EXPORTS = `${PORTAL}/admin/exports`;
/**
 * 33 bytes long, which is next to nothing beside the cache limit. The cache stories can therefore
 * fill the cache with big files and let this one tip it over.
 */
const CSV = Buffer.from('Order,Customer,Total\n7,Ada,12.50\n');
/**
 * The starting point that the stories spread and then change. Its blob address carries the
 * portal's origin and it has a download name, so unchanged it arrives as "orders-table.csv" with
 * no host in the message.
 */
const TABLE: PageFile = {
  address: `blob:${PORTAL}/3f0c7e8a-51d2-4c55-9d43-0a9f7f3b2c11`,
  bytes: CSV,
  contentType: 'text/csv',
  downloadAttribute: 'orders-table.csv',
};
/**
 * Read once as the module loads, because the `if (IOS)` blocks decide which tests are registered
 * at all, not just what they expect.
 */
const IOS = Platform.OS === 'ios';

/**
 * Waits until the fake page has no transfer left to play. It runs inside `act`, so the React
 * updates that the transfers cause are applied before the next assertion reads the screen.
 */
const settle = () =>
  act(async () => {
    await fakeWeb.page.settled();
  });
/**
 * Throws when no button has that accessible name, so a press also proves that the message bar
 * offers the action. The async `act` lets promises started by the press go on before the test
 * does.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
/**
 * Starts a transfer and sees it through to its end. Stories that must interfere while a file is
 * under way call `web` directly instead, and settle later. Without a sender, the fake page's own
 * default applies.
 */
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
  // The length check comes first, so a leftover or doubled file fails here and the `files[0]!`
  // below cannot be undefined. Don't use it in a story that expects several files or none.
  const files = phoneFiles.cachedFiles();
  expect(files).toHaveLength(1);
  return { uri: files[0]!, bytes: phoneFiles.bytesAt(files[0]!) };
}

let expectQuiet: () => void;

// Leaves each test on the exports page with nothing loading. The visit adds a second history entry
// after the portal's start page, and later stories compare the history with exactly those two.
beforeEach(async () => {
  expectQuiet = watchForNoise();
  await openPortal();
  web((w) => w.finishLoading());
  web((w) => w.visit(EXPORTS));
});

afterEach(() => {
  expectQuiet();
  jest.restoreAllMocks();
  // Some stories move the clock forward by hours with `jest.setSystemTime`. Going back to real
  // timers keeps that shift out of the next test.
  jest.useRealTimers();
});

test('the app gives its file script to the main frame of every page, with a token of its own', () => {
  const script = fakeWeb.props?.injectedJavaScriptBeforeContentLoaded ?? '';
  // The pattern takes 36 characters of lowercase hex digits and hyphens, the shape of a UUID. A
  // missing script yields undefined rather than a token, and fails here too.
  expect(fileScriptToken()).toMatch(/^[0-9a-f-]{36}$/);
  // Android runs it by evaluateJavascript, which reaches the main frame alone; the script
  // itself keeps out of frames as well.
  if (IOS) {
    expect(fakeWeb.props?.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
  }
  // The script compares its window with the top one, so that in a frame it can tell it is not in
  // the main page.
  expect(script).toContain('window.top !== window');
  expect(fakeWeb.props?.messagingEnabled).toBe(true);
});

describe('a file that the page makes or marks', () => {
  test('arrives with its name and bytes, and nothing opens until the user presses', async () => {
    await handOver(TABLE);
    expect(screen.getByText('Downloaded orders-table.csv')).toBeOnTheScreen();
    // Compared as bytes rather than as text, so a change in encoding on the way through base64 and
    // storage would show.
    expect(keptFile().bytes.equals(CSV)).toBe(true);
    expect(phoneFiles.shared).toEqual([]);
    expect(phoneFiles.opened).toEqual([]);
    expect(phoneFiles.printed).toEqual([]);
    // It waits for the user, however long.
    await elapse(FILE_FAILURE_MESSAGE_MS * 2);
    expect(screen.getByText('Downloaded orders-table.csv')).toBeOnTheScreen();
  });

  if (IOS) {
    test('Share opens the share sheet for the file, with its type, and the bar goes', async () => {
      await handOver(TABLE);
      await press('Share orders-table.csv');
      // The address handed to the sheet has to be that of the kept file. `keptFile` is read after
      // the press, so this also shows that the file is still in the cache while the sheet has it.
      expect(phoneFiles.shared).toEqual([{ url: keptFile().uri, mimeType: 'text/csv' }]);
      // Gives the bar 200 ms to leave the screen after the sheet has answered.
      await elapse(200);
      expect(screen.queryByText('Downloaded orders-table.csv')).not.toBeOnTheScreen();
    });
  } else {
    test('Open hands the file to the app for its type', async () => {
      await handOver(TABLE);
      await press('Open orders-table.csv');
      expect(phoneFiles.opened).toEqual([{ uri: keptFile().uri, mimeType: 'text/csv' }]);
    });

    test('Save copies it to the folder the user picks, where the picker opens next time', async () => {
      await handOver(TABLE);
      await press('Save orders-table.csv');
      // The folder holds the file under its own name with its text unchanged. The cached copy is a
      // separate thing, and this looks only at what reached the user's folder.
      expect(phoneFiles.folderContents('content://storage/tree/Download')).toEqual({
        'orders-table.csv': CSV.toString(),
      });
      await handOver({ ...TABLE, downloadAttribute: 'second.csv' });
      await press('Save second.csv');
      // The first time there is no remembered folder, so the picker opens at undefined. The second
      // time it opens at the folder picked before, and the second file joins the first there
      // rather than replacing it.
      expect(phoneFiles.pickerOpenedAt).toEqual([undefined, 'content://storage/tree/Download']);
      expect(Object.keys(phoneFiles.folderContents('content://storage/tree/Download'))).toEqual([
        'orders-table.csv',
        'second.csv',
      ]);
    });

    test('Save with the picker closed saves nothing and says nothing', async () => {
      // Null stands for a picker closed without a choice. That is the user's decision and not a
      // failure, so neither a file nor a "could not" message may follow.
      phoneFiles.folderToPick = null;
      await handOver(TABLE);
      await press('Save orders-table.csv');
      expect(phoneFiles.folderContents('content://storage/tree/Download')).toEqual({});
      expect(screen.queryByText(/could not/)).not.toBeOnTheScreen();
    });
  }

  // The columns are the case, its changes to `TABLE`, the name and the type. `filename*` wins over
  // `filename`, so `%E2%84%96` followed by 2 gives "№2". In `../../Library/evil.csv` the slashes
  // become underscores and the leading dots go, leaving `_.._Library_evil.csv`. Invisible
  // characters are dropped. A known extension decides the type, whatever the server says:
  // `invoice.html` sent as a PDF stays `text/html`. An unknown one such as `.crt` gives plain
  // bytes, and a name with none takes the extension of its type.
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
    [
      'a name whose direction isolate shows ".html" as ".pdf"',
      { downloadAttribute: 'invoice\u2067fdp.html', contentType: 'application/pdf' },
      'invoicefdp.html',
      'text/html',
    ],
    [
      'a page that its server calls a PDF, under a name that says HTML',
      { downloadAttribute: 'invoice.html', contentType: 'application/pdf' },
      'invoice.html',
      'text/html',
    ],
    [
      'a certificate under a name of no extension the app knows, handed over as bytes',
      { downloadAttribute: 'ca.crt', contentType: 'application/x-x509-ca-cert' },
      'ca.crt',
      'application/octet-stream',
    ],
    [
      'a certificate whose name hides an invisible character after ".pdf"',
      {
        address: `${EXPORTS}/invoice`,
        downloadAttribute: '',
        disposition: "attachment; filename*=UTF-8''invoice.pdf%CD%8F",
        contentType: 'application/x-x509-ca-cert',
      },
      'invoice.pdf',
      'application/pdf',
    ],
    [
      'a name without an extension, which takes its type’s',
      { downloadAttribute: 'invoice', contentType: 'text/html' },
      'invoice.html',
      'text/html',
    ],
  ])('%s keeps its name and type', async (_case, change, name, type) => {
    await handOver({ ...TABLE, ...change });
    expect(screen.getByText(`Downloaded ${name}`)).toBeOnTheScreen();
    // The address is percent-encoded, so it is decoded before the comparison. The slash in front
    // makes the name the whole last segment: a name that had kept its own folders, or gained a
    // prefix, would fail.
    expect(decodeURIComponent(keptFile().uri).endsWith(`/${name}`)).toBe(true);
    await press(`${IOS ? 'Share' : 'Open'} ${name}`);
    // Each phone records the type in a list of its own: iOS when the file is shared, Android when
    // it is opened.
    const handed = IOS ? phoneFiles.shared[0]?.mimeType : phoneFiles.opened[0]?.mimeType;
    expect(handed).toBe(type);
  });

  test(
    'a file of 20 MB arrives whole, in pieces, each piece stored before the next is sent',
    async () => {
      const bytes = Buffer.alloc(20 * 1024 * 1024);
      // Gives the file varied contents: index 0 holds 0, index 1 holds 7, and index 2048 holds 1,
      // because 2048 × 7 is a multiple of 256 and the shifted term adds 1. A stretch lost or left
      // as zeros then fails the comparison below.
      bytes.forEach((_byte, index) => (bytes[index] = (index * 7 + (index >> 11)) & 0xff));
      await handOver({
        ...TABLE,
        bytes,
        size: null,
        contentType: 'application/octet-stream',
        downloadAttribute: 'archive.bin',
      });
      expect(screen.getByText('Downloaded archive.bin')).toBeOnTheScreen();
      const kept = keptFile();
      expect(kept.bytes.equals(bytes)).toBe(true);
      // One write per piece: 20 MB in forty pieces makes forty writes. The length has to divide
      // evenly by `PIECE_BYTES`, or the expected count would be a fraction; keep that in mind when
      // changing either size.
      expect(phoneFiles.writes.get(kept.uri)).toBe(bytes.length / PIECE_BYTES);
      // No message held more than a piece.
      const longest = Math.max(...fakeWeb.page.messagesSent.map((message) => message.length));
      // Base64 turns 3 bytes into 4 characters, so a full piece takes about 4/3 of its size. The
      // extra 1000 characters leave room for the rest of the message around the data.
      expect(longest).toBeLessThan((PIECE_BYTES / 3) * 4 + 1000);
      // Forty pieces through the whole app take seconds on a busy machine.
    },
    SLOW_TEST_MS,
  );

  test('from another site, though a portal page hands it over, the message names that host', async () => {
    // No sender is given here, so the foreign host can come only from the file's address. The
    // download name stays the page's own.
    await handOver({ ...TABLE, address: 'https://files.example.net/orders.csv' });
    expect(
      screen.getByText('Downloaded orders-table.csv from files.example.net'),
    ).toBeOnTheScreen();
  });

  test('from a page off the portal, the message names its host', async () => {
    // The visit comes first so that the view really is on the other site when the message arrives
    // from it. The blob address in `TABLE` still carries the portal's origin, yet the sender's
    // host is what the user is told.
    web((w) => w.visit('https://sso.example.org/login'));
    await handOver(TABLE, 'https://sso.example.org/login');
    expect(screen.getByText('Downloaded orders-table.csv from sso.example.org')).toBeOnTheScreen();
  });

  // The web view names the sender: iOS the page's address, Android its origin.
  test.each([
    ['a third site', 'https://files.example.net/orders.csv'],
    ["the portal's own", `${EXPORTS}/orders.csv`],
  ])(
    'from a page off the portal that reports an address of %s, the message names its own host',
    async (_case, address) => {
      // The address is the page's own claim, while the sender comes from the web view. Both rows
      // therefore expect `sso.example.org`: a page elsewhere can pass its file off neither as the
      // portal's nor as a third site's.
      web((w) => w.visit('https://sso.example.org/login'));
      await handOver({ ...TABLE, address }, 'https://sso.example.org/login');
      expect(
        screen.getByText('Downloaded orders-table.csv from sso.example.org'),
      ).toBeOnTheScreen();
    },
  );
});

describe('a file that does not arrive', () => {
  // Matches the whole text of a message, so a different reason or file name counts as absent. It
  // returns null instead of throwing, which lets the same helper check that a message has gone.
  const failure = (text: string) => screen.queryByText(text);

  test('refused by the portal: it says so for a few seconds, and keeps nothing', async () => {
    // The empty download attribute gives no name, so the message takes `payroll.csv` from the last
    // part of the address. It also shows that a name is settled even when no bytes come.
    await handOver({
      ...TABLE,
      address: `${EXPORTS}/payroll.csv`,
      downloadAttribute: '',
      status: 403,
    });
    const text = 'payroll.csv could not be downloaded: the portal refused it.';
    expect(failure(text)).toBeOnTheScreen();
    expect(phoneFiles.cachedFiles()).toEqual([]);
    // The 200 ms past the message's time let it leave the screen.
    await elapse(FILE_FAILURE_MESSAGE_MS + 200);
    expect(failure(text)).not.toBeOnTheScreen();
  });

  // Android's "Time to take action" reaches the app through AccessibilityManager; iOS has no
  // such setting, and the message keeps its own time there.
  test.each([
    ['set longer, it stays that long', 10_000, IOS ? FILE_FAILURE_MESSAGE_MS : 10_000],
    ['set shorter, it stays its own time', 1_000, FILE_FAILURE_MESSAGE_MS],
  ])("with the phone's time to take action %s", async (_case, setting, shownMs) => {
    // Set before the file fails, since the message's time is wanted as it appears. On Android the
    // longer of the two times wins: a setting of 10,000 ms is kept to, while 1,000 ms leaves the
    // app's own time standing.
    accessibility.timeToTakeActionMs = setting;
    await handOver({ ...TABLE, status: 403 });
    const text = 'orders-table.csv could not be downloaded: the portal refused it.';
    // Looks 100 ms before the expected end, then 300 ms later, which is 200 ms after it. The two
    // checks hold the time from both sides, so a message that goes too early fails as well as one
    // that lingers.
    await elapse(shownMs - 100);
    expect(failure(text)).toBeOnTheScreen();
    await elapse(300);
    expect(failure(text)).not.toBeOnTheScreen();
  });

  test('larger than the limit: it says that it is too large, and keeps nothing', async () => {
    // One byte over the limit, and only in the stated size: the contents are still the small CSV.
    // The refusal therefore rests on what the page announces, before anything near that much has
    // been sent.
    await handOver({ ...TABLE, size: MAX_FILE_BYTES + 1 });
    expect(
      failure('orders-table.csv could not be downloaded: it is larger than 100 MB.'),
    ).toBeOnTheScreen();
    expect(phoneFiles.cachedFiles()).toEqual([]);
  });

  test('on a full phone: it says that the phone could not store it', async () => {
    // Makes the fake file system refuse to store. The reason shown must be the phone's and not the
    // network's, and no partly written file may stay behind.
    phoneFiles.full = true;
    await handOver(TABLE);
    expect(
      failure('orders-table.csv could not be downloaded: the phone could not store it.'),
    ).toBeOnTheScreen();
    expect(phoneFiles.cachedFiles()).toEqual([]);
  });

  test('when the page is left before it has arrived, and keeps nothing of it', async () => {
    // Started without settling, and three pieces long, so the transfer is still under way when the
    // next line loads another page. Calling `handOver` here would let the file finish first, and
    // there would be nothing to interrupt.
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
    // The load is begun but not completed, so the next hand-over falls between its start and its
    // finish. The start must end the old page's file, and the finish must leave the new page's
    // file alone.
    web((w) => w.loadPage(`${PORTAL}/admin/users`, { complete: false }));
    web((w) => w.page.handOver({ ...TABLE, downloadAttribute: 'users.csv' }));
    web((w) => w.finishLoading());
    await settle();
    expect(screen.getByText('Downloaded users.csv')).toBeOnTheScreen();
    // Compares just the last segment of each address, since the folders in front are the app's own
    // choice. The old page's `orders-table.csv` must be missing from the list.
    expect(phoneFiles.cachedFiles().map((uri) => uri.slice(uri.lastIndexOf('/') + 1))).toEqual([
      'users.csv',
    ]);
  });

  test('a frame inside the page, or any script without the token, hands over nothing', async () => {
    // A well-formed message in all but its token, so that nothing else can be the cause of its
    // being ignored.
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
    // The same message from the page's default sender. A right address does not make up for a
    // wrong token, and the refusal is silent: no message names the file.
    web((w) => w.postMessage(forged));
    await settle();
    expect(screen.queryByText(/x\.csv/)).not.toBeOnTheScreen();
    expect(phoneFiles.cachedFiles()).toEqual([]);
  });
});

// The second transfer repeats the id and the address with other contents. Both files must be there
// afterwards, the first untouched, so neither the id nor the name may decide by itself where a
// file is stored.
test('a page that gives a finished transfer’s id again cannot change the file it brought', async () => {
  const token = fileScriptToken() ?? '';
  const id = 'reused-id-1';
  const send = (message: PageMessage) => web((w) => w.postMessage(pageMessageText(message, token)));
  const transfer = async (bytes: Buffer) => {
    // Plays the protocol by hand: a begin with the file's details, its pieces numbered from 0,
    // then an end. The real token is used, so the app takes these as its own script's messages.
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
    // The first transfer has to be over before the id comes again; otherwise this would test a
    // begin for a file still under way.
    await settle();
  };
  await transfer(Buffer.from('the real report\n'));
  await transfer(Buffer.from('something else\n'));
  const contents = phoneFiles.cachedFiles().map((uri) => phoneFiles.bytesAt(uri).toString());
  expect(contents).toEqual(['the real report\n', 'something else\n']);
});

describe('a page that sends without waiting for the app', () => {
  // No download name is given, so the file is called after the id in its address: `hurried01`
  // arrives as `hurried01.csv`. The size is null, so the app has no stated length to go by.
  const begin = (id: string): PageMessage => ({
    kind: 'begin',
    id,
    address: `${EXPORTS}/${id}.csv`,
    downloadAttribute: null,
    disposition: null,
    contentType: 'text/csv',
    size: null,
    purpose: 'keep',
  });
  const piece = (id: string, index: number): PageMessage => ({
    kind: 'piece',
    id,
    index,
    data: CSV.toString('base64'),
  });
  /** Posts the messages at once, as a page's script can, before the app has stored any. */
  const sendAtOnce = (messages: PageMessage[]) => {
    const token = fileScriptToken() ?? '';
    // All the messages go out within one synchronous loop, so no promise of the app can resolve
    // between two of them. Sending them in separate awaited steps would give it time to store a
    // piece, and the stories below would lose their point.
    web((w) => messages.forEach((message) => w.postMessage(pageMessageText(message, token))));
  };

  test('a piece before the app answered the one before ends the file, and keeps nothing', async () => {
    // Piece 1 follows piece 0 without waiting for the app's answer. The script sends one piece at
    // a time, so the app takes this as a broken transfer, ends it and removes what it had stored.
    sendAtOnce([begin('hurried01'), piece('hurried01', 0), piece('hurried01', 1)]);
    await settle();
    expect(
      screen.getByText('hurried01.csv could not be downloaded: the network failed.'),
    ).toBeOnTheScreen();
    expect(phoneFiles.cachedFiles()).toEqual([]);
  });

  test('a file ended while its piece waits to be stored keeps its place until it is', async () => {
    const ids = ['hurried01', 'hurried02', 'hurried03', 'hurried04', 'hurried05'];
    // Gives begin, piece and end for the first id, then for the second, and so on. By the time the
    // fifth begins, the first four have been ended by the page but are not yet stored, so they
    // still hold their places.
    sendAtOnce(ids.flatMap((id) => [begin(id), piece(id, 0), { kind: 'end', id }]));
    await settle();
    // Four files under way at once, with a piece each waiting: the fifth was not taken.
    expect(phoneFiles.cachedFiles().map((uri) => uri.slice(uri.lastIndexOf('/') + 1))).toEqual([
      'hurried01.csv',
      'hurried02.csv',
      'hurried03.csv',
      'hurried04.csv',
    ]);
    // The same id is taken now that the others are stored and their places are free. Being turned
    // away earlier has left nothing behind that would block it.
    sendAtOnce([begin('hurried05'), piece('hurried05', 0), { kind: 'end', id: 'hurried05' }]);
    await settle();
    expect(screen.getByText('Downloaded hurried05.csv')).toBeOnTheScreen();
  });
});

test('the cache keeps a file for a day, and loses older ones when a new one comes', async () => {
  // The second argument is the file's age: 25 hours is just past the day, and one hour is well
  // within it. Nothing is removed until the hand-over below brings a new file.
  phoneFiles.addCachedFile('portal-files/old/last-week.csv', 25 * 60 * 60 * 1000);
  phoneFiles.addCachedFile('portal-files/recent/this-morning.csv', 60 * 60 * 1000);
  await handOver(TABLE);
  expect(phoneFiles.cachedFiles().map((uri) => uri.slice(uri.lastIndexOf('/') + 1))).toEqual([
    'this-morning.csv',
    'orders-table.csv',
  ]);
});

describe(`the cache keeps ${MAX_KEPT_BYTES / 1024 / 1024} MB of files at most`, () => {
  const HOUR = 60 * 60 * 1000;
  const cachedNames = () =>
    phoneFiles.cachedFiles().map((uri) => uri.slice(uri.lastIndexOf('/') + 1));

  test('and lets the oldest go when a new file comes to a full cache', async () => {
    // The three files take a half, a quarter and a quarter of the limit, so the cache is exactly
    // full. The 33 bytes that arrive push it over; dropping Monday's half makes ample room, so the
    // two younger files must stay.
    phoneFiles.addCachedFile('portal-files/1/monday.bin', 3 * HOUR, MAX_KEPT_BYTES / 2);
    phoneFiles.addCachedFile('portal-files/2/tuesday.bin', 2 * HOUR, MAX_KEPT_BYTES / 4);
    phoneFiles.addCachedFile('portal-files/3/wednesday.bin', HOUR, MAX_KEPT_BYTES / 4);
    await handOver(TABLE);
    expect(cachedNames()).toEqual(['tuesday.bin', 'wednesday.bin', 'orders-table.csv']);
    // The file that came is the one the message bar offers.
    expect(screen.getByText('Downloaded orders-table.csv')).toBeOnTheScreen();
  });

  // The share sheet answers once it is closed; Android's Open answers once the other app has
  // started, and the app is in the background while the user is there.
  test(`and never a file that is being ${IOS ? 'shared' : 'opened'}: the oldest of the rest go`, async () => {
    let closeSheet: () => void = () => undefined;
    // The sheet's promise stays open until `closeSheet` is called, which keeps the file in use
    // through the steps that follow. On Android the background state does the same work.
    phoneFiles.nextShareSheet = () => new Promise<void>((resolve) => (closeSheet = resolve));
    await handOver(TABLE);
    await press(`${IOS ? 'Share' : 'Open'} orders-table.csv`);
    if (!IOS) {
      act(() => appState.moveToBackground());
    }
    // Moves the clock on an hour, which makes the file in use the oldest: 60 minutes, against 30
    // and 15 for the two added next. By age alone it would be the first to go.
    jest.setSystemTime(Date.now() + HOUR);
    phoneFiles.addCachedFile('portal-files/1/newer.bin', HOUR / 2, MAX_KEPT_BYTES / 2);
    phoneFiles.addCachedFile('portal-files/2/newest.bin', HOUR / 4, MAX_KEPT_BYTES / 2);
    await handOver({ ...TABLE, downloadAttribute: 'second.csv' });
    // The two halves fill the cache, and the small files tip it over. The file in use is passed
    // over, so `newer.bin` goes as the oldest of the rest, and that is room enough.
    expect(cachedNames()).toEqual(['orders-table.csv', 'newest.bin', 'second.csv']);

    // Done with it, it is the oldest of all, and goes first when the cache fills again.
    await act(async () => (IOS ? closeSheet() : appState.returnToForeground()));
    // Fills the cache again with a new half beside `newest.bin`. Removing the 33 bytes of
    // `orders-table.csv`, now free to go, is not enough, so `newest.bin` follows as the next
    // oldest, leaving `second.csv`, `latest.bin` and the third file.
    phoneFiles.addCachedFile('portal-files/3/latest.bin', 0, MAX_KEPT_BYTES / 2);
    await handOver({ ...TABLE, downloadAttribute: 'third.csv' });
    expect(cachedNames()).toEqual(['second.csv', 'latest.bin', 'third.csv']);
  });

  test('and never a file that is still arriving, however old', async () => {
    const token = fileScriptToken() ?? '';
    const send = (message: PageMessage) =>
      web((w) => w.postMessage(pageMessageText(message, token)));
    send({
      kind: 'begin',
      id: 'slowfile01',
      address: `${EXPORTS}/slow.csv`,
      downloadAttribute: null,
      disposition: null,
      contentType: 'text/csv',
      size: null,
      purpose: 'keep',
    });
    // One piece and no end, so the file is left open. Settling lets this piece be stored and
    // answered first; otherwise the next piece would count as sent too soon.
    send({ kind: 'piece', id: 'slowfile01', index: 0, data: CSV.toString('base64') });
    await settle();
    // Its folder is three hours old by the device's clock.
    jest.setSystemTime(Date.now() + 3 * HOUR);
    // Takes the whole limit on its own and is an hour younger than the open file. Going by age
    // alone would remove `slow.csv` first, yet only this one may go.
    phoneFiles.addCachedFile('portal-files/1/monday.bin', 2 * HOUR, MAX_KEPT_BYTES);
    await handOver(TABLE);
    expect(cachedNames()).toEqual(['slow.csv', 'orders-table.csv']);
    // The transfer carries on at index 1 after the clean-up. The finished file must hold the CSV
    // twice, which shows that its first piece survived and the second was added after it.
    send({ kind: 'piece', id: 'slowfile01', index: 1, data: CSV.toString('base64') });
    send({ kind: 'end', id: 'slowfile01' });
    await settle();
    expect(screen.getByText('Downloaded slow.csv')).toBeOnTheScreen();
    expect(phoneFiles.bytesAt(phoneFiles.cachedFiles()[0]!).toString()).toBe(
      CSV.toString().repeat(2),
    );
  });
});

describe('a file that the page makes and hands to the browser, as page libraries do', () => {
  const PDF = Buffer.from('%PDF-1.7 orders report');

  // The columns are the way the page hands the file over, the expected name, and the action. A
  // link brings its own name; a window or a move has none, so the file is called `download` with
  // the extension of its type.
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
    // Counted before the hand-over, so that the check at the end sees just the commands that this
    // file caused and not those from opening the portal.
    const commandsBefore = fakeWeb.commands.length;
    handsOver(address);
    await settle();
    expect(screen.getByText(`Downloaded ${name}`)).toBeOnTheScreen();
    expect(keptFile().bytes.equals(PDF)).toBe(true);
    // Nothing is shared, opened or saved before the user asks; no window opens, and the page
    // neither moves nor shows itself loading.
    expect(phoneFiles.shared).toEqual([]);
    expect(phoneFiles.opened).toEqual([]);
    expect(fakeWeb.openedInSystemBrowser).toEqual([]);
    // The two entries from the setup and no blob address after them: the page was not moved.
    expect(fakeWeb.history).toEqual([`${PORTAL}/admin`, EXPORTS]);
    expect(indicator()).not.toBeOnTheScreen();
    // Only the app's answers to the page went to the view: no load of any address.
    const sent = fakeWeb.commands.slice(commandsBefore).map(([command]) => command);
    // As a set, the check allows any number of answers but no other command. It also fails if
    // nothing was sent at all.
    expect(new Set(sent)).toEqual(new Set(['injectJavaScript']));
  });

  if (!IOS) {
    // Android's window names no frame, and the script has taken the page's own file windows
    // before they open: one that reaches the app may be a frame's.
    const touch = (ending: 'tap' | 'down') => act(() => touchWebView(ending));
    // The address is a function because `makesFile` needs the page that `beforeEach` opens, while
    // this table is built before any test runs. Data addresses fail even after a tap, as does
    // another origin's blob. The page's own blob fails when the finger is only down, so it takes
    // both a finished tap and the page's origin.
    test.each<[string, () => string, 'tap' | 'down']>([
      ['a data address', () => 'data:application/pdf;base64,JVBERi0xLjc=', 'tap'],
      ['a data address', () => 'data:application/pdf;base64,JVBERi0xLjc=', 'down'],
      ["a blob of a frame's own origin", () => 'blob:https://ads.example.net/4f6e', 'tap'],
      ["a blob of the page's origin", () => fakeWeb.page.makesFile(PDF, 'application/pdf'), 'down'],
    ])(
      "a frame's window for %s, after a %s, hands over nothing",
      async (_case, address, ending) => {
        const url = address();
        touch(ending);
        web((w) => w.openWindow(url));
        await settle();
        // The page was not even asked to fetch it.
        expect(fakeWeb.commandNames()).not.toContain('injectJavaScript');
        expect(screen.queryByText(/download/)).not.toBeOnTheScreen();
        expect(phoneFiles.cachedFiles()).toEqual([]);
        expect(fakeWeb.history).toEqual([`${PORTAL}/admin`, EXPORTS]);
      },
    );

    test("a window for a blob of the page's origin, after a tap, arrives as the page's", async () => {
      const url = fakeWeb.page.makesFile(PDF, 'application/pdf');
      // The tap comes before the window, as it would on a phone. With the page's own origin in the
      // blob address this is the one combination that is let through, in contrast to the rows
      // above.
      touch('tap');
      web((w) => w.openWindow(url));
      await settle();
      expect(screen.getByText('Downloaded download.pdf')).toBeOnTheScreen();
      expect(keptFile().bytes.equals(PDF)).toBe(true);
    });
  }

  test('a data address that the page moves to arrives with the type its header names', async () => {
    // The contents are percent-encoded: `%2C` is a comma and `%0A` a line break, so they must
    // arrive decoded. The header's `text/csv` gives the nameless file its `.csv`.
    web((w) => w.page.movesTo('data:text/csv;charset=utf-8,Order%2CTotal%0A7%2C12.50%0A'));
    await settle();
    expect(screen.getByText('Downloaded download.csv')).toBeOnTheScreen();
    expect(keptFile().bytes.toString()).toBe('Order,Total\n7,12.50\n');
  });

  test('a blob that the page let go of before the move says that it could not come', async () => {
    const address = fakeWeb.page.makesFile(PDF, 'application/pdf');
    // Once revoked, a blob address leads to nothing, so the fetch fails. No type is learned
    // either, which is why the message speaks of plain `download` without an extension.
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
  const ORDERS = `${EXPORTS}/orders`;
  const ORDERS_FORM = 'status=paid&from=2026-07-01';
  const PAID_ORDERS = Buffer.from('8,Grace,99.00,paid\n');
  // iOS's WebKit keeps the answer to the view's own request; Android's view drops it, and the
  // page asks again in its session.
  const requestsPerFile = IOS ? 1 : 2;

  beforeEach(() => {
    // Answers are looked up by method and address. Both file names are given on purpose: the
    // encoded one must win, which makes it "Invoice №7.pdf" and not "Invoice 7.pdf".
    fakeWeb.portal.served.set(`GET ${INVOICE}`, {
      bytes: PDF,
      contentType: 'application/pdf',
      disposition: `attachment; filename="Invoice 7.pdf"; filename*=UTF-8''Invoice%20%E2%84%967.pdf`,
    });
    // For a post the key also holds the form's text, so a repeated post has to carry the same
    // fields to get this answer.
    fakeWeb.portal.served.set(`POST ${ORDERS} ${ORDERS_FORM}`, {
      bytes: PAID_ORDERS,
      contentType: 'text/csv',
      disposition: 'attachment; filename="orders-paid.csv"',
    });
  });

  test("a link's file is handed to other apps as its name says, not as its server does", async () => {
    // Replaces the answer set up above. The server's type is that of an Android app package, and
    // the name ends in an invisible variation selector, `%EF%B8%8F`. With that removed the name
    // ends in `.pdf`, and the other app is told `application/pdf`.
    fakeWeb.portal.served.set(`GET ${INVOICE}`, {
      bytes: PDF,
      contentType: 'application/vnd.android.package-archive',
      disposition: "attachment; filename*=UTF-8''invoice.pdf%EF%B8%8F",
    });
    web((w) => w.download(INVOICE));
    await settle();
    expect(screen.getByText('Downloaded invoice.pdf')).toBeOnTheScreen();
    await press(`${IOS ? 'Share' : 'Open'} invoice.pdf`);
    const handed = IOS ? phoneFiles.shared[0]?.mimeType : phoneFiles.opened[0]?.mimeType;
    expect(handed).toBe('application/pdf');
  });

  test("a link's file arrives with its name and bytes, and the page stays, loaded", async () => {
    web((w) => w.download(INVOICE));
    await settle();
    expect(screen.getByText('Downloaded Invoice №7.pdf')).toBeOnTheScreen();
    expect(keptFile().bytes.equals(PDF)).toBe(true);
    // The number of requests matters as much as the bytes: it shows that the file came by the
    // expected route on this phone.
    expect(fakeWeb.portal.count('GET', INVOICE)).toBe(requestsPerFile);
    expect(fakeWeb.currentUrl).toBe(EXPORTS);
    expect(indicator()).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  });

  // Android's view drops the answer to the post, so the page sends that form once more.
  test(`a posted export arrives, and the portal has the post ${requestsPerFile === 1 ? 'once' : 'twice'}`, async () => {
    web((w) => w.postFormForFile(ORDERS, ORDERS_FORM));
    await settle();
    expect(screen.getByText('Downloaded orders-paid.csv')).toBeOnTheScreen();
    expect(keptFile().bytes.equals(PAID_ORDERS)).toBe(true);
    expect(fakeWeb.portal.count('POST', ORDERS)).toBe(requestsPerFile);
    // An export asked for again by GET would lose its form, and with it the filter for paid
    // orders.
    expect(fakeWeb.portal.count('GET', ORDERS)).toBe(0);
  });

  test("a link's file after a posted export is asked for by its own address alone", async () => {
    web((w) => w.postFormForFile(ORDERS, ORDERS_FORM));
    // Begun straight after the post, without settling, while the form may still be remembered. It
    // must not be sent along to the invoice's address, which the count of posts to `INVOICE`
    // checks.
    web((w) => w.download(INVOICE));
    await settle();
    expect(screen.getByText('Downloaded Invoice №7.pdf')).toBeOnTheScreen();
    expect(fakeWeb.portal.count('POST', ORDERS)).toBe(requestsPerFile);
    expect(fakeWeb.portal.count('POST', INVOICE)).toBe(0);
  });

  test('a file behind a session cookie scoped to /admin is the file, not the sign-in page', async () => {
    const PAYROLL = `${EXPORTS}/payroll.csv`;
    // The session holds only for addresses under `/admin`, and the file is marked as needing it.
    // Its address lies under that path, so the request must be made in the session and for the
    // file's own address to get the CSV.
    fakeWeb.portal.sessionPath = '/admin';
    fakeWeb.portal.served.set(`GET ${PAYROLL}`, {
      bytes: CSV,
      contentType: 'text/csv',
      disposition: 'attachment; filename="payroll.csv"',
      signedIn: true,
    });
    web((w) => w.download(PAYROLL));
    await settle();
    expect(screen.getByText('Downloaded payroll.csv')).toBeOnTheScreen();
    expect(keptFile().bytes.equals(CSV)).toBe(true);
  });

  test.each([
    ['refused by the portal', { status: 403 }, 'the portal refused it'],
    ['broken off', { breaksOff: true }, 'the network failed'],
  ])('a file %s says so, and keeps nothing', async (_case, answer, reason) => {
    const PAYROLL = `${EXPORTS}/payroll.csv`;
    // The answer's own fields are spread last. The body is an HTML error page under the name
    // `payroll.csv`, so keeping it would give the user a false file; the cache has to stay empty.
    fakeWeb.portal.served.set(`GET ${PAYROLL}`, {
      bytes: Buffer.from('<h1>No</h1>'),
      contentType: 'text/html',
      disposition: 'attachment; filename="payroll.csv"',
      ...answer,
    });
    web((w) => w.download(PAYROLL));
    await settle();
    expect(screen.getByText(`payroll.csv could not be downloaded: ${reason}.`)).toBeOnTheScreen();
    expect(phoneFiles.cachedFiles()).toEqual([]);
    // A failure is not tried again: the portal sees as many requests as for a file that arrives.
    expect(fakeWeb.portal.count('GET', PAYROLL)).toBe(requestsPerFile);
    expect(fakeWeb.currentUrl).toBe(EXPORTS);
    expect(indicator()).not.toBeOnTheScreen();
  });

  if (IOS) {
    // The same attachment from a frame: the portal's own is the page's, another origin's the
    // frame's. WebKit asks for either once.
    test.each([
      [INVOICE, true],
      ['https://ads.example.net/invoice.pdf', false],
    ])("a frame's file, %s, arrives: %s, and is asked for once", async (address, arrives) => {
      // Gives the same answer under the frame's address, so the origin is the one difference
      // between the rows. The entry exists because `beforeEach` has just set it; for the invoice's
      // own address this changes nothing.
      fakeWeb.portal.served.set(`GET ${address}`, fakeWeb.portal.served.get(`GET ${INVOICE}`)!);
      web((w) => w.frameDownloads(address));
      await settle();
      expect(phoneFiles.cachedFiles()).toHaveLength(arrives ? 1 : 0);
      if (arrives) {
        expect(screen.getByText(/Invoice/)).toBeOnTheScreen();
      } else {
        expect(screen.queryByText(/Invoice/)).not.toBeOnTheScreen();
      }
      // Counted for both rows: the foreign file is asked for by the view itself and then not kept,
      // and nothing asks for it a second time.
      expect(fakeWeb.portal.count('GET', address)).toBe(1);
      expect(fakeWeb.currentUrl).toBe(EXPORTS);
    });

    test('a file that the view can show, without an attachment header, shows in place', async () => {
      // Loaded as an ordinary page. The view moves to the PDF's address and nothing goes into the
      // cache.
      web((w) => w.loadPage(`${EXPORTS}/manual.pdf`));
      await settle();
      expect(fakeWeb.currentUrl).toBe(`${EXPORTS}/manual.pdf`);
      expect(phoneFiles.cachedFiles()).toEqual([]);
      expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    });
  } else {
    // Android's download listener names no frame: the page fetches the file as a link's.
    test("a frame's file is fetched by the page, as a link's would be", async () => {
      web((w) => w.frameDownloads(INVOICE));
      await settle();
      expect(screen.getByText('Downloaded Invoice №7.pdf')).toBeOnTheScreen();
      // The view's own request, whose answer is dropped, and then the page's.
      expect(fakeWeb.portal.count('GET', INVOICE)).toBe(2);
    });

    test('a file larger than the limit, by its length, is not asked for again', async () => {
      // One byte over the limit. The length is known from the first answer, so the app can refuse
      // without a second request, and the name in the message still comes from that answer's
      // header.
      fakeWeb.portal.served.set(`GET ${INVOICE}`, {
        bytes: Buffer.alloc(MAX_FILE_BYTES + 1),
        contentType: 'application/pdf',
        disposition: 'attachment; filename="scans.pdf"',
      });
      web((w) => w.download(INVOICE));
      await settle();
      expect(
        screen.getByText('scans.pdf could not be downloaded: it is larger than 100 MB.'),
      ).toBeOnTheScreen();
      expect(fakeWeb.portal.count('GET', INVOICE)).toBe(1);
    });
  }

  test('leaves a file that the page is handing over to arrive, and the indicator off', async () => {
    const bytes = Buffer.alloc(3 * PIECE_BYTES, 7);
    // Left unsettled so that its three pieces are still on their way when the page navigates to
    // the attachment. That navigation ends as a download and not as a new page, so it must not
    // count as leaving the page and cut this transfer off.
    web((w) => w.page.handOver({ ...TABLE, bytes, size: null, downloadAttribute: 'archive.bin' }));
    web((w) => w.download(INVOICE));
    await settle();
    const kept = phoneFiles.cachedFiles().map((uri) => phoneFiles.bytesAt(uri));
    expect(kept).toHaveLength(2);
    // Which of the two finishes first is left open, so they are looked for by contents and not by
    // position. The sevens set the archive apart from a buffer that was merely allocated.
    expect(kept.some((file) => file.equals(bytes))).toBe(true);
    expect(kept.some((file) => file.equals(PDF))).toBe(true);
    expect(screen.queryByText(/could not be downloaded/)).not.toBeOnTheScreen();
    expect(indicator()).not.toBeOnTheScreen();
    expect(fakeWeb.currentUrl).toBe(EXPORTS);
  });
});

describe("the page's print", () => {
  const PAGE =
    '<!DOCTYPE html><html><head><style>h1{color:red}</style></head><body><h1>Invoice 7</h1></body></html>';
  // The purpose is what sets this apart from a file to keep. Its address ends in `exports`, the
  // name a message would show if the printout were wrongly treated as a download.
  const printout: PageFile = {
    address: EXPORTS,
    bytes: Buffer.from(PAGE),
    contentType: 'text/html',
    purpose: 'print',
  };

  test('goes to the print dialog as the page shows, after the user tapped, and leaves nothing', async () => {
    // The touch has to come before the hand-over: the last story sends the same printout without
    // one, and nothing is printed.
    act(() => touchWebView());
    await handOver(printout);
    expect(phoneFiles.printed).toEqual([PAGE]);
    expect(phoneFiles.cachedFiles()).toEqual([]);
    // A printout is no file for the user: no message tells of it.
    expect(screen.queryByText(/exports/)).not.toBeOnTheScreen();
  });

  test('whose copy has gone by the time the dialog closes leaves the app as it was', async () => {
    let close: () => void = () => undefined;
    // Holds the print dialog open until `close` is called. While it is open the printed copy is
    // still in the cache, so `keptFile` can find it.
    phoneFiles.nextPrintDialog = () => new Promise<void>((resolve) => (close = resolve));
    act(() => touchWebView());
    await handOver(printout);
    const copy = keptFile().uri;
    const folder = copy.slice(0, copy.lastIndexOf('/'));
    // Removes the folder and all in it, as if the phone had cleared its cache. The keys are copied
    // into an array first, so that the deletions don't disturb the walk through them.
    [...phoneFiles.entries.keys()]
      .filter((uri) => uri.startsWith(folder))
      .forEach((uri) => phoneFiles.entries.delete(uri));

    // Now the app comes to clear up a copy that is already gone. That must pass without a message
    // and without bringing anything back.
    await act(async () => close());
    await settle();
    expect(phoneFiles.cachedFiles()).toEqual([]);
    expect(screen.queryByText('exports')).not.toBeOnTheScreen();
  });

  test('asked for by a script on its own, prints nothing', async () => {
    // No touch comes before this one. The printout is dropped whole: no dialog, and no copy left
    // in the cache.
    await handOver(printout);
    expect(phoneFiles.printed).toEqual([]);
    expect(phoneFiles.cachedFiles()).toEqual([]);
  });
});
