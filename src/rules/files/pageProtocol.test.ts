import { FILE_MESSAGE_CHANNEL, pageMessageText, readPageMessage } from './pageProtocol';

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

test.each<[string, string]>([
  ['not JSON', 'hello'],
  ['no object', '"begin"'],
  ['of another channel', JSON.stringify({ channel: 'chat', token: TOKEN, id: 'a1b2c3d4e5f6' })],
  ['with an id that climbs', pageMessageText({ kind: 'end', id: '../../../etc' }, TOKEN)],
])('a message %s is no file message', (_case, text) => {
  expect(readPageMessage(text, TOKEN)).toBeNull();
});
