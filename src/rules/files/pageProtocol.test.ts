import {
  FILE_MESSAGE_CHANNEL,
  appCallScript,
  pageMessageText,
  readAppCall,
  readPageMessage,
  type AppCall,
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

test.each<[string, string]>([
  ['not JSON', 'hello'],
  ['no object', '"begin"'],
  ['of another channel', JSON.stringify({ channel: 'chat', token: TOKEN, id: 'a1b2c3d4e5f6' })],
  ['with an id that climbs', pageMessageText({ kind: 'end', id: '../../../etc' }, TOKEN)],
])('a message %s is no file message', (_case, text) => {
  expect(readPageMessage(text, TOKEN)).toBeNull();
});

test.each<AppCall>([
  { kind: 'ack', id: 'a1b2c3d4e5f6', index: 3, more: false },
  // An address with what would end a script early, were it not written as JSON.
  { kind: 'fetch', address: 'https://portal.example.com/a");alert(1);("' },
])('the app’s call %o reads back from its script', (call) => {
  expect(readAppCall(appCallScript(call))).toEqual(call);
});

test.each(['window.location.assign("https://portal.example.com/");true;', 'true;'])(
  'another script, %s, is no call',
  (script) => {
    expect(readAppCall(script)).toBeNull();
  },
);
