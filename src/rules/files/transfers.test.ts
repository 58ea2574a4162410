import { createFileTransfers, type TransferStep } from './transfers';
import { FILE_MESSAGE_CHANNEL } from './pageProtocol';
import { MAX_FILE_BYTES, PIECE_BYTES } from './limits';

const PORTAL = { scheme: 'https', host: 'portal.example.com', port: null } as const;
const TOKEN = 'the-app-token';
const OFF_PORTAL_TOKEN = 'the-app-token-for-pages-elsewhere';
const TOKENS = { portal: TOKEN, offPortal: OFF_PORTAL_TOKEN };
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

/**
 * Sends the messages in order from `sender`, the app answering each piece as it does once the
 * piece is stored, and gives the app's steps.
 */
function receive(messages: string[], sender = PAGE) {
  const transfers = createFileTransfers(TOKENS, PORTAL);
  return messages.map((text) => {
    const step = transfers.receive(text, sender);
    if (step?.kind === 'piece') {
      transfers.answered(step.id);
    }
    return step;
  });
}

const kinds = (steps: (TransferStep | null)[]) => steps.map((step) => step?.kind ?? null);

test('a file begins with its name, type and no host on the portal, and arrives in its pieces', () => {
  const steps = receive([begin({ size: 5 }), piece(0, 'YWJj'), piece(1, 'ZGU='), end()]);
  expect(steps).toEqual([
    { kind: 'began', id: ID, name: 'users.csv', type: 'text/csv', host: null, purpose: 'keep' },
    { kind: 'piece', id: ID, index: 0, data: 'YWJj' },
    { kind: 'piece', id: ID, index: 1, data: 'ZGU=' },
    { kind: 'ended', id: ID, bytes: 5 },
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
    const [step] = receive([begin({ downloadAttribute, contentType })]);
    expect(step).toMatchObject({ kind: 'began', name, type });
  },
);

test('a file from a page off the portal names its host', () => {
  const fromThere = begin({ token: OFF_PORTAL_TOKEN, address: 'https://sso.example.org/a.csv' });
  const [step] = receive([fromThere], ELSEWHERE);
  expect(step).toMatchObject({ kind: 'began', host: 'sso.example.org' });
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
  const [step] = receive([begin({ address, token })], sender);
  expect(step).toMatchObject({ kind: 'began', host });
});

test.each([
  ["the portal's token, from a portal page", TOKEN, PAGE, 'began'],
  ["the portal's token, from a page elsewhere", TOKEN, ELSEWHERE, null],
  ['the token for pages elsewhere, from a page elsewhere', OFF_PORTAL_TOKEN, ELSEWHERE, 'began'],
  ['the token for pages elsewhere, from a portal page', OFF_PORTAL_TOKEN, PAGE, null],
])('a beginning with %s is taken: %s', (_case, token, sender, kind) => {
  expect(kinds(receive([begin({ token })], sender))).toEqual([kind]);
});

test("Android's sender is the page's origin alone, and is read as the portal", () => {
  const [step] = receive([begin()], 'https://portal.example.com');
  expect(step).toMatchObject({ kind: 'began', host: null });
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
  expect(receive([begin(fields)])).toEqual([null]);
});

test.each([
  ['not JSON', 'hello'],
  ['JSON that is no object', '"begin"'],
  ['null', 'null'],
])('a message that is %s is passed by', (_case, text) => {
  expect(receive([text])).toEqual([null]);
});

test('pieces of a transfer that never began, or from another page, are passed by', () => {
  const transfers = createFileTransfers(TOKENS, PORTAL);
  expect(transfers.receive(piece(0, 'YWJj'), PAGE)).toBeNull();
  expect(transfers.receive(begin(), PAGE)?.kind).toBe('began');
  expect(transfers.receive(piece(0, 'YWJj'), 'https://ads.example.net/frame')).toBeNull();
  expect(transfers.receive(end(), 'https://ads.example.net/frame')).toBeNull();
  expect(transfers.receive(piece(0, 'YWJj'), PAGE)?.kind).toBe('piece');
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
  ['a size announced over the limit', [begin({ size: MAX_FILE_BYTES + 1 })], 'tooLarge'],
  ['the page giving up', [begin(), message({ kind: 'fail', reason: 'tooLarge' })], 'tooLarge'],
])('%s fails the transfer', (_case, messages, reason) => {
  const steps = receive(messages);
  expect(steps.at(-1)).toEqual({ kind: 'failed', id: ID, name: 'users.csv', host: null, reason });
});

test('after a transfer fails, its later messages are passed by', () => {
  const steps = receive([begin(), piece(1, 'YWJj'), piece(2, 'YWJj'), end()]);
  expect(kinds(steps)).toEqual(['began', 'failed', null, null]);
});

test('more bytes than the limit fail the transfer, though no size was announced', () => {
  const transfers = createFileTransfers(TOKENS, PORTAL);
  transfers.receive(begin(), PAGE);
  const full = Buffer.alloc(PIECE_BYTES).toString('base64');
  const pieces = MAX_FILE_BYTES / PIECE_BYTES;
  const steps = Array.from({ length: pieces + 1 }, (_, index) => {
    const step = transfers.receive(piece(index, full), PAGE);
    transfers.answered(ID);
    return step;
  });
  expect(kinds(steps.slice(0, pieces)).every((kind) => kind === 'piece')).toBe(true);
  expect(steps.at(-1)).toMatchObject({ kind: 'failed', reason: 'tooLarge' });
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
      { kind: 'failed', id: ID, name: 'payroll.csv', host: null, reason },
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
  expect(receive([fail])).toEqual([null]);
});

test('a page may have four transfers under way, not more', () => {
  const transfers = createFileTransfers(TOKENS, PORTAL);
  const ids = ['aaaaaaaa1', 'aaaaaaaa2', 'aaaaaaaa3', 'aaaaaaaa4', 'aaaaaaaa5'];
  const steps = ids.map((id) => transfers.receive(begin({ id }), PAGE));
  expect(kinds(steps)).toEqual(['began', 'began', 'began', 'began', null]);
});

test('a piece sent before the app answered the one before fails the transfer', () => {
  const transfers = createFileTransfers(TOKENS, PORTAL);
  transfers.receive(begin(), PAGE);
  expect(transfers.receive(piece(0, 'YWJj'), PAGE)?.kind).toBe('piece');
  expect(transfers.receive(piece(1, 'ZGVm'), PAGE)).toMatchObject({
    kind: 'failed',
    reason: 'network',
  });
  // Its later pieces are passed by, answered or not.
  transfers.answered(ID);
  expect(transfers.receive(piece(2, 'Z2hp'), PAGE)).toBeNull();
});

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
    const transfers = createFileTransfers(TOKENS, PORTAL);
    for (const id of IDS) {
      transfers.receive(begin({ id }), PAGE);
      transfers.receive(message({ id, kind: 'piece', index: 0, data: 'YWJj' }), PAGE);
      over(id).forEach((text) => transfers.receive(text, PAGE));
    }
    expect(transfers.underWay()).toEqual([]);
    // Four pieces wait to be stored: a fifth file waits for one of them.
    expect(transfers.receive(begin({ id: 'aaaaaaaa5' }), PAGE)).toBeNull();
    // Nor does an id that is still held begin again.
    expect(transfers.receive(begin({ id: IDS[0] }), PAGE)).toBeNull();
    transfers.answered(IDS[0]!);
    expect(transfers.receive(begin({ id: 'aaaaaaaa5' }), PAGE)?.kind).toBe('began');
  });
});

test.each([
  ['more bytes than announced', { index: 0, data: 'YWJjZGVm' }],
  ['a piece out of order', { index: 1, data: 'YWJj' }],
  ['a piece that is no base64', { index: 0, data: 'not base64!' }],
])(
  'a transfer that fails by a piece, %s, frees its place at once: that piece is not stored',
  (_case, fields) => {
    const transfers = createFileTransfers(TOKENS, PORTAL);
    for (const id of ['aaaaaaaa1', 'aaaaaaaa2', 'aaaaaaaa3', 'aaaaaaaa4']) {
      transfers.receive(begin({ id, size: 3 }), PAGE);
      expect(transfers.receive(message({ id, kind: 'piece', ...fields }), PAGE)?.kind).toBe(
        'failed',
      );
    }
    expect(transfers.receive(begin({ id: 'aaaaaaaa5' }), PAGE)?.kind).toBe('began');
  },
);

test('the transfers under way fail when the app abandons them', () => {
  const transfers = createFileTransfers(TOKENS, PORTAL);
  transfers.receive(begin(), PAGE);
  expect(transfers.abandon(ID, 'storage')).toMatchObject({ kind: 'failed', reason: 'storage' });
  expect(transfers.abandon(ID, 'storage')).toBeNull();
  transfers.receive(begin(), PAGE);
  expect(transfers.underWay()).toEqual([ID]);
  expect(transfers.abandon(ID, 'pageLeft')).toMatchObject({ kind: 'failed', reason: 'pageLeft' });
  expect(transfers.underWay()).toEqual([]);
  expect(transfers.receive(piece(0, 'YWJj'), PAGE)).toBeNull();
});
