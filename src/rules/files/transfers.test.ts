import {
  NO_TRANSFERS,
  transferStep,
  type TransferEffect,
  type TransferInput,
  type Transfers,
} from './transfers';
import { FILE_MESSAGE_CHANNEL } from './pageProtocol';
import { MAX_FILE_BYTES, PIECE_BYTES } from './limits';

const PORTAL = { scheme: 'https', host: 'portal.example.com', port: null } as const;
const TOKEN = 'the-app-token';
const OFF_PORTAL_TOKEN = 'the-app-token-for-pages-elsewhere';
const RULES = { tokens: { portal: TOKEN, offPortal: OFF_PORTAL_TOKEN }, portal: PORTAL };
const ELSEWHERE = 'https://sso.example.org/login';
const PAGE = 'https://portal.example.com/admin/exports';
const ID = 'a1b2c3d4e5f60718';

type Fields = Record<string, unknown>;
const message = (fields: Fields) =>
  JSON.stringify({ channel: FILE_MESSAGE_CHANNEL, token: TOKEN, id: ID, ...fields });
const begin = (fields: Fields = {}) =>
  message({
    kind: 'begin',
    address: 'https://portal.example.com/admin/exports/users.csv',
    disposition: null,
    downloadAttribute: '',
    contentType: 'text/csv; charset=utf-8',
    size: null,
    purpose: 'keep',
    ...fields,
  });
const piece = (index: number, data: string) => message({ kind: 'piece', index, data });
const end = () => message({ kind: 'end' });

/** The transfers as the app's side drives them: each input in turn, and what it has done. */
function transfersFrom(sender = PAGE) {
  let transfers: Transfers = NO_TRANSFERS;
  const run = (input: TransferInput) => {
    const step = transferStep(RULES, transfers, input);
    transfers = step.transfers;
    return step.effects;
  };
  return {
    run,
    /** A message of the page, from `sender`. */
    receive: (text: string, from = sender) => run({ kind: 'message', text, sender: from }),
  };
}

/**
 * Sends the messages in order from `sender`, the app storing each piece as it does, at once,
 * and gives what the app did for each: the effects of the message, then of its piece stored.
 */
function receive(messages: string[], sender = PAGE): TransferEffect[][] {
  const transfers = transfersFrom(sender);
  return messages.map((text) =>
    transfers
      .receive(text)
      .flatMap((effect) =>
        effect.kind === 'store'
          ? [effect, ...transfers.run({ kind: 'stored', id: effect.id })]
          : [effect],
      ),
  );
}

const kinds = (steps: TransferEffect[][]) =>
  steps.map((effects) => effects.map(({ kind }) => kind));

test('a file begins with its name and type, arrives in its pieces, and has no host on the portal', () => {
  const steps = receive([begin({ size: 5 }), piece(0, 'YWJj'), piece(1, 'ZGU='), end()]);
  expect(steps).toEqual([
    [{ kind: 'start', id: ID, name: 'users.csv', type: 'text/csv', purpose: 'keep' }],
    [
      { kind: 'store', id: ID, data: 'YWJj' },
      { kind: 'answer', id: ID, index: 0, more: true },
    ],
    [
      { kind: 'store', id: ID, data: 'ZGU=' },
      { kind: 'answer', id: ID, index: 1, more: true },
    ],
    [{ kind: 'finish', id: ID, purpose: 'keep', host: null }],
  ]);
});

test.each([
  [
    'an isolate that turns ".html" around to read as ".pdf"',
    'invoice\u2067fdp.html',
    'application/pdf',
    'invoicefdp.html',
    'text/html',
  ],
  [
    'an override that does the same',
    'invoice\u202Efdp.html',
    'application/pdf',
    'invoicefdp.html',
    'text/html',
  ],
  ['a page served as a PDF', 'invoice.pdf', 'text/html', 'invoice.pdf', 'application/pdf'],
  [
    'a spreadsheet that the server does not type',
    'q3.xlsx',
    'application/octet-stream',
    'q3.xlsx',
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ],
  ['an extension in capitals', 'SCAN.JPEG', 'application/octet-stream', 'SCAN.JPEG', 'image/jpeg'],
  [
    'a presentation that the server does not type',
    'q3.pptx',
    'application/octet-stream',
    'q3.pptx',
    'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  ],
  ['a name without an extension', 'invoice', 'text/html', 'invoice.html', 'text/html'],
  ['an extension the app does not know', 'orders.v2', 'text/csv', 'orders.v2.csv', 'text/csv'],
  [
    'neither known: bytes, not the type the server gave',
    'photo.heic',
    'image/heic',
    'photo.heic',
    'application/octet-stream',
  ],
  [
    'a certificate behind an invisible grapheme joiner',
    'invoice.pdf\u034F.crt',
    'application/x-x509-ca-cert',
    'invoice.pdf.crt',
    'application/octet-stream',
  ],
  [
    'an app under a name of no extension the app knows',
    'invoice.pdf\uFE0F',
    'application/vnd.android.package-archive',
    'invoice.pdf',
    'application/pdf',
  ],
])(
  'a file named by %s is kept under a name whose extension is the type handed over',
  (_case, downloadAttribute, contentType, name, type) => {
    const [effects] = receive([begin({ downloadAttribute, contentType })]);
    expect(effects).toEqual([{ kind: 'start', id: ID, name, type, purpose: 'keep' }]);
  },
);

test('a file from a page off the portal names its host', () => {
  const fromThere = begin({ token: OFF_PORTAL_TOKEN, address: 'https://sso.example.org/a.csv' });
  const [, ended] = receive(
    [fromThere, message({ kind: 'end', token: OFF_PORTAL_TOKEN })],
    ELSEWHERE,
  );
  expect(ended).toEqual([{ kind: 'finish', id: ID, purpose: 'keep', host: 'sso.example.org' }]);
});

// The address is the answer's, after redirects, as the page's script reads it.
test.each<[string, string | null, string, string]>([
  ['the portal, from a portal page', null, 'https://portal.example.com/admin/a.csv', PAGE],
  [
    'another site, from a portal page',
    'files.example.net',
    'https://files.example.net/a.csv',
    PAGE,
  ],
  ['a blob of the portal page', null, 'blob:https://portal.example.com/4f6e', PAGE],
  ['a data address of a portal page', null, 'data:text/csv,', PAGE],
  [
    'the portal, from a page elsewhere',
    'sso.example.org',
    'https://portal.example.com/a.csv',
    ELSEWHERE,
  ],
  ['a data address of a page elsewhere', 'sso.example.org', 'data:text/csv,', ELSEWHERE],
  [
    'a third site, as a page elsewhere reports it',
    'sso.example.org',
    'https://files.example.net/a.csv',
    ELSEWHERE,
  ],
  [
    "a blob of the portal's, as a page elsewhere reports it",
    'sso.example.org',
    'blob:https://portal.example.com/4f6e',
    ELSEWHERE,
  ],
  ['another site, over http', 'http://files.example.net', 'http://files.example.net/a.csv', PAGE],
])('bytes from %s are labelled %s', (_case, host, address, sender) => {
  const token = sender === PAGE ? TOKEN : OFF_PORTAL_TOKEN;
  const [, ended] = receive([begin({ address, token }), message({ kind: 'end', token })], sender);
  expect(ended).toEqual([{ kind: 'finish', id: ID, purpose: 'keep', host }]);
});

test.each([
  ["the portal's token, from a portal page", TOKEN, PAGE, 'start'],
  ["the portal's token, from a page elsewhere", TOKEN, ELSEWHERE, null],
  ['the token for pages elsewhere, from a page elsewhere', OFF_PORTAL_TOKEN, ELSEWHERE, 'start'],
  ['the token for pages elsewhere, from a portal page', OFF_PORTAL_TOKEN, PAGE, null],
])('a beginning with %s is taken: %s', (_case, token, sender, kind) => {
  expect(kinds(receive([begin({ token })], sender))).toEqual([kind === null ? [] : [kind]]);
});

test("Android's sender is the page's origin alone, and is read as the portal", () => {
  const [started, ended] = receive([begin(), end()], 'https://portal.example.com');
  expect(kinds([started!])).toEqual([['start']]);
  expect(ended).toEqual([{ kind: 'finish', id: ID, purpose: 'keep', host: null }]);
});

test.each([
  ['another token', { token: 'guessed' }],
  ['no token', { token: undefined }],
  ['another channel', { channel: 'page-chat' }],
  ['a short id', { id: 'abc' }],
  ['an id with other characters', { id: '../../../../etc' }],
  ['an address too long to be one', { address: `https://portal.example.com/${'a'.repeat(3000)}` }],
  ['a name source that is no text', { downloadAttribute: 7 }],
  ['a size that is no count', { size: -1 }],
  ['another purpose', { purpose: 'open' }],
])('a beginning with %s is passed by', (_case, fields) => {
  expect(receive([begin(fields)])).toEqual([[]]);
});

test.each([
  ['not JSON', 'hello'],
  ['JSON that is no object', '"begin"'],
  ['null', 'null'],
])('a message that is %s is passed by', (_case, text) => {
  expect(receive([text])).toEqual([[]]);
});

test('pieces of a transfer that never began, or from another page, are passed by', () => {
  const transfers = transfersFrom();
  expect(transfers.receive(piece(0, 'YWJj'))).toEqual([]);
  expect(kinds([transfers.receive(begin())])).toEqual([['start']]);
  expect(transfers.receive(piece(0, 'YWJj'), 'https://ads.example.net/frame')).toEqual([]);
  expect(transfers.receive(end(), 'https://ads.example.net/frame')).toEqual([]);
  expect(kinds([transfers.receive(piece(0, 'YWJj'))])).toEqual([['store']]);
});

test.each([
  ['a piece out of order', [begin(), piece(1, 'YWJj')], 'network'],
  ['a piece twice', [begin(), piece(0, 'YWJj'), piece(0, 'YWJj')], 'network'],
  ['a piece that is no base64', [begin(), piece(0, 'not base64!')], 'network'],
  ['an empty piece', [begin(), piece(0, '')], 'network'],
  [
    'a piece larger than a piece',
    [begin(), piece(0, Buffer.alloc(PIECE_BYTES + 1).toString('base64'))],
    'network',
  ],
  ['more bytes than announced', [begin({ size: 2 }), piece(0, 'YWJj')], 'network'],
  ['an end short of the size announced', [begin({ size: 4 }), piece(0, 'YWJj'), end()], 'network'],
  ['the page giving up', [begin(), message({ kind: 'fail', reason: 'tooLarge' })], 'tooLarge'],
])('%s fails the transfer, and what was written goes', (_case, messages, reason) => {
  const steps = receive(messages);
  expect(steps.at(-1)).toEqual([
    { kind: 'discard', id: ID },
    { kind: 'failed', id: ID, name: 'users.csv', host: null, reason },
  ]);
});

test('a size announced over the limit fails the file before it starts', () => {
  expect(receive([begin({ size: MAX_FILE_BYTES + 1 })])).toEqual([
    [{ kind: 'failed', id: ID, name: 'users.csv', host: null, reason: 'tooLarge' }],
  ]);
});

test('after a transfer fails, its later messages are passed by', () => {
  const steps = receive([begin(), piece(1, 'YWJj'), piece(2, 'YWJj'), end()]);
  expect(kinds(steps)).toEqual([['start'], ['discard', 'failed'], [], []]);
});

test('more bytes than the limit fail the transfer, though no size was announced', () => {
  const full = Buffer.alloc(PIECE_BYTES).toString('base64');
  const pieces = MAX_FILE_BYTES / PIECE_BYTES;
  const steps = receive([
    begin(),
    ...Array.from({ length: pieces + 1 }, (_, index) => piece(index, full)),
  ]).slice(1);
  expect(kinds(steps.slice(0, pieces)).every(([kind]) => kind === 'store')).toBe(true);
  expect(steps.at(-1)).toContainEqual(
    expect.objectContaining({ kind: 'failed', reason: 'tooLarge' }),
  );
});

test.each([
  ['refused', 'refused'],
  ['network', 'network'],
])(
  'a file the page could not fetch (%s) fails with its name, from the fields it sent',
  (reason) => {
    const fail = message({
      kind: 'fail',
      reason,
      address: 'https://portal.example.com/admin/exports/payroll.csv',
      disposition: null,
      downloadAttribute: '',
      contentType: 'text/plain',
    });
    expect(receive([fail])).toEqual([
      [{ kind: 'failed', id: ID, name: 'payroll.csv', host: null, reason }],
    ]);
  },
);

test('a failure with a reason of its own is passed by', () => {
  const fail = message({
    kind: 'fail',
    reason: 'storage',
    address: PAGE,
    disposition: null,
    downloadAttribute: null,
    contentType: null,
  });
  expect(receive([fail])).toEqual([[]]);
});

test('a page may have four transfers under way, not more', () => {
  const transfers = transfersFrom();
  const ids = ['aaaaaaaa1', 'aaaaaaaa2', 'aaaaaaaa3', 'aaaaaaaa4', 'aaaaaaaa5'];
  const steps = ids.map((id) => transfers.receive(begin({ id })));
  expect(kinds(steps)).toEqual([['start'], ['start'], ['start'], ['start'], []]);
});

test('a piece sent before the app answered the one before fails the transfer', () => {
  const transfers = transfersFrom();
  transfers.receive(begin());
  expect(kinds([transfers.receive(piece(0, 'YWJj'))])).toEqual([['store']]);
  // The piece being stored keeps the file until it is: then it goes, and the page hears so.
  expect(transfers.receive(piece(1, 'ZGVm'))).toEqual([
    { kind: 'failed', id: ID, name: 'users.csv', host: null, reason: 'network' },
  ]);
  expect(transfers.run({ kind: 'stored', id: ID })).toEqual([
    { kind: 'answer', id: ID, index: 0, more: false },
    { kind: 'discard', id: ID },
  ]);
  // Its later pieces are passed by.
  expect(transfers.receive(piece(2, 'Z2hp'))).toEqual([]);
});

test('a file ended while its last piece is being stored is finished once it is', () => {
  const transfers = transfersFrom();
  transfers.receive(begin());
  transfers.receive(piece(0, 'YWJj'));
  expect(transfers.receive(end())).toEqual([]);
  expect(transfers.run({ kind: 'stored', id: ID })).toEqual([
    { kind: 'answer', id: ID, index: 0, more: false },
    { kind: 'finish', id: ID, purpose: 'keep', host: null },
  ]);
});

test.each([
  ['under way', [] as string[]],
  ['ended by the page', [end()]],
])('a piece that could not be stored fails a file %s for the phone', (_case, after) => {
  const transfers = transfersFrom();
  transfers.receive(begin());
  transfers.receive(piece(0, 'YWJj'));
  after.forEach((text) => transfers.receive(text));
  expect(transfers.run({ kind: 'notStored', id: ID })).toEqual([
    { kind: 'answer', id: ID, index: 0, more: false },
    { kind: 'discard', id: ID },
    { kind: 'failed', id: ID, name: 'users.csv', host: null, reason: 'storage' },
  ]);
  expect(transfers.receive(piece(1, 'ZGVm'))).toEqual([]);
});

test.each([
  [
    'storage',
    'keep',
    [
      { kind: 'discard', id: ID },
      { kind: 'failed', id: ID, name: 'users.csv', host: null, reason: 'storage' },
    ],
  ],
  // A print that no tap asked for leaves the page as it was: nothing to tell.
  ['refused', 'print', [{ kind: 'discard', id: ID }]],
] as const)(
  'a file that the app cannot or may not start (%s) fails',
  (reason, purpose, effects) => {
    const transfers = transfersFrom();
    transfers.receive(begin({ purpose }));
    expect(transfers.run({ kind: 'notStarted', id: ID, reason })).toEqual(effects);
    expect(transfers.receive(piece(0, 'YWJj'))).toEqual([]);
  },
);

describe('a transfer over before the app answered its last piece', () => {
  const IDS = ['aaaaaaaa1', 'aaaaaaaa2', 'aaaaaaaa3', 'aaaaaaaa4'];

  test.each<[string, (id: string) => string[]]>([
    ['ended by the page', (id) => [message({ id, kind: 'end' })]],
    [
      'ended by a piece out of order',
      (id) => [message({ id, kind: 'piece', index: 5, data: 'YWJj' })],
    ],
    ['given up by the page', (id) => [message({ id, kind: 'fail', reason: 'network' })]],
  ])('%s keeps its place until the app has answered it', (_case, over) => {
    const transfers = transfersFrom();
    for (const id of IDS) {
      transfers.receive(begin({ id }));
      transfers.receive(message({ id, kind: 'piece', index: 0, data: 'YWJj' }));
      over(id).forEach((text) => transfers.receive(text));
    }
    // Four pieces wait to be stored: a fifth file waits for one of them.
    expect(transfers.receive(begin({ id: 'aaaaaaaa5' }))).toEqual([]);
    // Nor does an id that is still held begin again.
    expect(transfers.receive(begin({ id: IDS[0] }))).toEqual([]);
    transfers.run({ kind: 'stored', id: IDS[0]! });
    expect(kinds([transfers.receive(begin({ id: 'aaaaaaaa5' }))])).toEqual([['start']]);
  });
});

test.each([
  ['more bytes than announced', { index: 0, data: 'YWJjZGVm' }],
  ['a piece out of order', { index: 1, data: 'YWJj' }],
  ['a piece that is no base64', { index: 0, data: 'not base64!' }],
])(
  'a transfer that fails by a piece, %s, frees its place at once: that piece is not stored',
  (_case, fields) => {
    const transfers = transfersFrom();
    for (const id of ['aaaaaaaa1', 'aaaaaaaa2', 'aaaaaaaa3', 'aaaaaaaa4']) {
      transfers.receive(begin({ id, size: 3 }));
      expect(kinds([transfers.receive(message({ id, kind: 'piece', ...fields }))])).toEqual([
        ['discard', 'failed'],
      ]);
    }
    expect(kinds([transfers.receive(begin({ id: 'aaaaaaaa5' }))])).toEqual([['start']]);
  },
);

describe('a load that may replace the page', () => {
  const NEXT = 'bbbbbbbb1';

  test('fails the files of the page it replaces, not those the next page began meanwhile', () => {
    const transfers = transfersFrom();
    transfers.receive(begin());
    transfers.run({ kind: 'pageMayLeave' });
    transfers.receive(begin({ id: NEXT }));
    expect(transfers.run({ kind: 'pageReplaced' })).toEqual([
      { kind: 'discard', id: ID },
      { kind: 'failed', id: ID, name: 'users.csv', host: null, reason: 'pageLeft' },
    ]);
    expect(transfers.receive(piece(0, 'YWJj'))).toEqual([]);
    expect(kinds([transfers.receive(message({ id: NEXT, kind: 'end' }))])).toEqual([['finish']]);
  });

  test('fails nothing where the page stayed, as when the view took a download itself', () => {
    const transfers = transfersFrom();
    transfers.receive(begin());
    transfers.run({ kind: 'pageMayLeave' });
    transfers.run({ kind: 'pageStayed' });
    expect(transfers.run({ kind: 'pageReplaced' })).toEqual([]);
    expect(kinds([transfers.receive(end())])).toEqual([['finish']]);
  });

  test('fails a file whose piece is being stored once it is, and tells of it at once', () => {
    const transfers = transfersFrom();
    transfers.receive(begin());
    transfers.receive(piece(0, 'YWJj'));
    transfers.run({ kind: 'pageMayLeave' });
    expect(kinds([transfers.run({ kind: 'pageReplaced' })])).toEqual([['failed']]);
    expect(transfers.run({ kind: 'stored', id: ID })).toEqual([
      { kind: 'answer', id: ID, index: 0, more: false },
      { kind: 'discard', id: ID },
    ]);
  });
});
