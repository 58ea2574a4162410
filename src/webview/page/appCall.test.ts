import type { AppCall } from '../../rules/files/pageProtocol';
import { appCallScript, readAppCall } from './appCall';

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
