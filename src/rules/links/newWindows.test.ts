import { newWindowAction, type NewWindowAction } from './newWindows';

const SHOWN = 'https://portal.example.com/admin/exports';

test.each<[string, string, string | null, NewWindowAction]>([
  ['a page of the origin shown', 'https://portal.example.com/admin/report', SHOWN, 'showPage'],
  ['a page elsewhere', 'https://sso.example.org/login', SHOWN, 'showPage'],
  ['a blob of the origin shown', 'blob:https://portal.example.com/4f6e', SHOWN, 'handOverFile'],
  [
    'a blob of the origin shown, in capitals',
    'BLOB:https://portal.example.com/4f6e',
    SHOWN,
    'handOverFile',
  ],
  ["a blob of a frame's other origin", 'blob:https://ads.example.net/4f6e', SHOWN, 'nothing'],
  [
    'a blob of the same host on another port',
    'blob:https://portal.example.com:8443/4f6e',
    SHOWN,
    'nothing',
  ],
  ['a blob before any page is shown', 'blob:https://portal.example.com/4f6e', null, 'nothing'],
  ['a data address, which tells no origin', 'data:application/pdf;base64,JVBE', SHOWN, 'nothing'],
  ['a call', 'tel:+4930123456', SHOWN, 'openOtherApp'],
  ['an intent link', 'intent://scan/#Intent;scheme=zxing;end', SHOWN, 'openOtherApp'],
  ['script', 'javascript:alert(1)', SHOWN, 'nothing'],
  ['a blank window', 'about:blank', SHOWN, 'nothing'],
  ["the phone's own files", 'file:///data/data/app/cookies', SHOWN, 'openOtherApp'],
])('%s: %s', (_case, url, shown, action) => {
  expect(newWindowAction(url, shown)).toBe(action);
});
