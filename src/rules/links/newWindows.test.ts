import { newWindowDecision, type NewWindowAction } from './newWindows';

const SHOWN = 'https://portal.example.com/admin/exports';
const REPORT = 'https://portal.example.com/admin/report';

test.each<[string, string, string | null, NewWindowAction]>([
  ['a page of the origin shown', REPORT, SHOWN, 'showPage'],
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
])('a window for %s: %s', (_case, url, shown, action) => {
  expect(newWindowDecision({ url, frame: 'unknown', activatedByUser: true }, shown).action).toBe(
    action,
  );
});

test.each<[string, string, 'main' | 'unknown', boolean, boolean]>([
  ["the page's own script, for a page of its origin", REPORT, 'main', false, false],
  ["the page's own script, for a page elsewhere", 'https://sso.example.org/', 'main', false, true],
  [
    "the page's own script, for a blob of its own",
    'blob:https://portal.example.com/1',
    'main',
    false,
    true,
  ],
  [
    'a link the user activated, for a page elsewhere',
    'https://sso.example.org/',
    'main',
    true,
    false,
  ],
  ['a link the user activated, for another app', 'tel:+4930123456', 'main', true, false],
  ['no frame named, for a page of the origin shown', REPORT, 'unknown', false, true],
  ['no frame named, for another app', 'tel:+4930123456', 'unknown', false, true],
])('a window that %s asks for needs a tap: %s', (_case, url, frame, activatedByUser, needsTap) => {
  expect(newWindowDecision({ url, frame, activatedByUser }, SHOWN).needsTap).toBe(needsTap);
});
