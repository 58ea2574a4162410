import { MAX_MESSAGE_CHARACTERS, PIECE_BYTES } from './limits';
import {
  FILE_MESSAGE_CHANNEL,
  pageMessageText,
  readPageMessage,
  readWindowMessage,
} from './pageProtocol';

const TOKEN = 'the-app-token';

test('a message of the page reads back with its fields, under its token alone', () => {
  const text = pageMessageText(
    { kind: 'piece', id: 'a1b2c3d4e5f6', index: 2, data: 'YWJj' },
    TOKEN,
  );
  expect(readPageMessage(text, TOKEN)).toEqual({
    kind: 'piece',
    id: 'a1b2c3d4e5f6',
    index: 2,
    data: 'YWJj',
    channel: FILE_MESSAGE_CHANNEL,
    token: TOKEN,
  });
  expect(readPageMessage(text, 'another-token')).toBeNull();
});

// The script writes its messages by hand; JSON reads them back as they were.
test.each<[string, string | null, number | null]>([
  ['quotes and backslashes', 'a "b" \\ c', 0],
  ['control characters', 'line\nbreak\ttab\u0000\u001f', 1],
  ['letters of any plane', 'Invoice №7 😀 ﷺ', 2 ** 53 - 1],
  ['a lone surrogate', 'half \ud83d of it', -0.5],
  ['nothing', null, null],
])('a message with %s reads back as it was written', (_case, text, size) => {
  const message = {
    kind: 'begin' as const,
    id: 'a1b2c3d4e5f6',
    size,
    purpose: 'keep' as const,
    address: 'https://portal.example.com/a',
    downloadAttribute: text,
    disposition: null,
    contentType: 'text/csv',
  };
  const written = pageMessageText(message, TOKEN);
  expect(JSON.parse(written)).toEqual({ ...message, channel: FILE_MESSAGE_CHANNEL, token: TOKEN });
  expect(readPageMessage(written, TOKEN)).toMatchObject({ downloadAttribute: text, size });
});

test('a number that is not finite is written as JSON writes it', () => {
  const written = pageMessageText(
    { kind: 'piece', id: 'a1b2c3d4e5f6', index: NaN, data: '' },
    TOKEN,
  );
  expect(written).toBe(
    JSON.stringify({
      kind: 'piece',
      id: 'a1b2c3d4e5f6',
      index: NaN,
      data: '',
      channel: FILE_MESSAGE_CHANNEL,
      token: TOKEN,
    }),
  );
});

test.each<[string, string]>([
  ['not JSON', 'hello'],
  ['no object', '"begin"'],
  ['of another channel', JSON.stringify({ channel: 'chat', token: TOKEN, id: 'a1b2c3d4e5f6' })],
  ['with an id that climbs', pageMessageText({ kind: 'end', id: '../../../etc' }, TOKEN)],
])('a message %s is no file message', (_case, text) => {
  expect(readPageMessage(text, TOKEN)).toBeNull();
});

describe('the longest piece the script sends', () => {
  // A full piece, with the longest id, the last index a file of any size reaches and a
  // token as long as the app's.
  const longest = pageMessageText(
    {
      kind: 'piece',
      id: 'a'.repeat(64),
      index: Number.MAX_SAFE_INTEGER,
      data: Buffer.alloc(PIECE_BYTES, 0xff).toString('base64'),
    },
    TOKEN.padEnd(64, '-'),
  );

  test.each([
    ['reads, as it is', longest, true],
    [
      'padded to the limit with blanks, which JSON allows, reads',
      longest.padEnd(MAX_MESSAGE_CHARACTERS),
      true,
    ],
    ['padded one character past it is dropped', longest.padEnd(MAX_MESSAGE_CHARACTERS + 1), false],
    ['50 MB long is dropped', longest.padEnd(50 * 1024 * 1024), false],
  ])('%s', (_case, text, reads) => {
    const parse = jest.spyOn(JSON, 'parse');
    expect(readPageMessage(text, TOKEN.padEnd(64, '-')) !== null).toBe(reads);
    // A text too long is dropped before any of it is parsed.
    expect(parse).toHaveBeenCalledTimes(reads ? 1 : 0);
  });

  afterEach(() => jest.restoreAllMocks());
});

describe("the message that the page's own script opens a window", () => {
  const REPORT = 'https://portal.example.com/admin/report?q="7"&x=\\';
  const text = pageMessageText({ kind: 'window', address: REPORT }, TOKEN);

  test('reads back as its address, under its token alone, and is no file message', () => {
    expect(readWindowMessage(text, TOKEN)).toBe(REPORT);
    expect(readWindowMessage(text, 'another-token')).toBeNull();
    expect(readPageMessage(text, TOKEN)).toBeNull();
  });

  test.each([
    ['a file message', pageMessageText({ kind: 'end', id: 'a1b2c3d4e5f6' }, TOKEN)],
    [
      'one with an address that is not text',
      JSON.stringify({ kind: 'window', address: 7, channel: FILE_MESSAGE_CHANNEL, token: TOKEN }),
    ],
  ])('%s says no window', (_case, other) => {
    expect(readWindowMessage(other, TOKEN)).toBeNull();
  });

  test("a file's piece is not parsed for one", () => {
    const piece = pageMessageText(
      { kind: 'piece', id: 'a1b2c3d4e5f6', index: 0, data: 'A'.repeat(PIECE_BYTES) },
      TOKEN,
    );
    const parse = jest.spyOn(JSON, 'parse');
    expect(readWindowMessage(piece, TOKEN)).toBeNull();
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });
});
