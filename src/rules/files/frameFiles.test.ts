import { isPagesDownload, type FileFrame } from './frameFiles';

const PORTAL = { scheme: 'https', host: 'portal.example.com', port: null } as const;
const EXPORTS = 'https://portal.example.com/admin/exports';
const INVOICE = `${EXPORTS}/invoice.pdf`;
const ELSEWHERE = 'https://ads.example.net/invoice.pdf';
const SSO = 'https://sso.example.org/login';

test.each<[string, FileFrame, string, string | null, boolean]>([
  ["the main frame's, of the portal", 'main', INVOICE, EXPORTS, true],
  ["the main frame's, from elsewhere", 'main', ELSEWHERE, EXPORTS, true],
  ["the main frame's, on a page elsewhere", 'main', ELSEWHERE, SSO, true],
  ["a frame's, of the portal, on the portal's page", 'sub', INVOICE, EXPORTS, true],
  ["a frame's, from elsewhere, on the portal's page", 'sub', ELSEWHERE, EXPORTS, false],
  ["a frame's, of the portal, on a page elsewhere", 'sub', INVOICE, SSO, false],
  [
    "a frame's, of the portal, on the portal's page over http",
    'sub',
    INVOICE.replace('https', 'http'),
    EXPORTS,
    false,
  ],
  ["a frame's, of the portal, before any page is shown", 'sub', INVOICE, null, false],
  ['one of no frame named, from elsewhere', 'unknown', ELSEWHERE, EXPORTS, true],
])('%s is the page’s: %s', (_case, frame, url, shown, handedOver) => {
  expect(isPagesDownload(PORTAL, frame, url, shown)).toBe(handedOver);
});
