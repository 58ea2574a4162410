import { linkDestination, openFirstThatOpens } from './outgoingLinks';

const FALLBACK = 'https://example.org/scanner?from=portal';
const encodedFallback = encodeURIComponent(FALLBACK);

test.each([
  'https://portal.example.com/admin/orders',
  'http://localhost:8081/admin',
  'HTTPS://PORTAL.EXAMPLE.COM/admin',
  'about:blank',
  'about:srcdoc',
  'data:text/html,<p>report</p>',
  'blob:https://portal.example.com/5f0c7a1e',
  'javascript:void(0)',
  // Not an address the web view would report; it is left to the web view.
  'not an address',
])('%s loads in the web view', (address) => {
  expect(linkDestination(address)).toEqual({ opensIn: 'webView' });
});

test.each([
  'tel:+4930123456',
  'TEL:+4930123456',
  'mailto:support@example.com?subject=Order%2042',
  'sms:+4930123456?body=Hello',
  'geo:52.52,13.405?q=Alexanderplatz',
  'market://details?id=com.example.scanner',
  // A scheme no app may know: still not the web view's, whose error page it would show.
  'x-unknown-scheme:anything',
  'file:///sdcard/Download/report.csv',
])('%s goes to the app for it', (address) => {
  expect(linkDestination(address)).toEqual({ opensIn: 'otherApp', addresses: [address] });
});

test.each([
  [
    'with a scheme and a fallback page',
    `intent://scan/?mode=qr#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=${encodedFallback};end`,
    ['zxing://scan/?mode=qr', FALLBACK],
  ],
  [
    'with a scheme alone',
    'intent://maps.example.com/place/1#Intent;scheme=https;package=com.example.maps;end',
    ['https://maps.example.com/place/1'],
  ],
  [
    'without a scheme, with a fallback page',
    `intent:#Intent;action=com.example.SCAN;S.browser_fallback_url=${encodedFallback};end`,
    [FALLBACK],
  ],
  [
    'with a fallback that is not a web page',
    `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent('javascript:alert(1)')};end`,
    ['zxing://scan/'],
  ],
  [
    'with a fallback that is not percent-encoded properly',
    'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fexample.org%2F%E0%A4%A;end',
    ['zxing://scan/'],
  ],
  ['with neither', 'intent:#Intent;action=com.example.SCAN;end', []],
  ['that is not an intent at all', 'intent://scan/', []],
])('an intent address %s offers %j', (_name, address, addresses) => {
  expect(linkDestination(address)).toEqual({ opensIn: 'otherApp', addresses });
});

test.each([
  ['stops at the first that opens', ['zxing:'], ['zxing://scan/']],
  ['goes on when an address opens nowhere', ['https:'], ['zxing://scan/', FALLBACK]],
  ['tries each once when none opens', [], ['zxing://scan/', FALLBACK]],
])('offering addresses in turn %s', async (_name, installed, offered) => {
  const tried: string[] = [];
  await openFirstThatOpens(['zxing://scan/', FALLBACK], async (address) => {
    tried.push(address);
    return installed.some((scheme) => address.startsWith(scheme));
  });
  expect(tried).toEqual(offered);
});
