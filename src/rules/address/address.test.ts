import {
  isSameOrigin,
  originAddress,
  splitAuthority,
  splitUri,
  webOrigin,
  type AuthorityParts,
  type UriParts,
  type WebOrigin,
} from './address';

const parts = (overrides: Partial<UriParts>): UriParts => ({
  scheme: 'https',
  authority: 'h',
  path: '/p',
  query: undefined,
  fragment: undefined,
  ...overrides,
});

// An empty query or fragment is present, and differs from an absent one.
it.each<[unknown, UriParts | null]>([
  ['https://h/p', parts({})],
  ['https://h/p?', parts({ query: '' })],
  ['https://h/p#', parts({ fragment: '' })],
  ['https://h/p?#', parts({ query: '', fragment: '' })],
  ['https://h?a=1#x', parts({ path: '', query: 'a=1', fragment: 'x' })],
  ['file:///p', parts({ scheme: 'file', authority: '' })],
  ['mailto:a@h', parts({ scheme: 'mailto', authority: undefined, path: 'a@h' })],
  ['//h/p', null],
  ['1https://h/p', null],
  ['https://h/p\n', null],
  [undefined, null],
])('splitUri(%j)', (address, expected) => {
  expect(splitUri(address)).toEqual(expected);
});

const authority = (overrides: Partial<AuthorityParts>): AuthorityParts => ({
  userInfo: undefined,
  host: 'h',
  port: undefined,
  endsAtBackslash: false,
  ...overrides,
});

it.each<[string, AuthorityParts | null]>([
  ['h', authority({})],
  ['h:8443', authority({ port: '8443' })],
  ['h:', authority({ port: '' })],
  ['h:x', authority({ port: 'x' })],
  ['[2001:db8::1]:8443', authority({ host: '[2001:db8::1]', port: '8443' })],
  // A user name goes before the last "@", and a backslash ends the authority, as in browsers.
  ['user:secret@h', authority({ userInfo: 'user:secret', host: 'h' })],
  ['a@b@h', authority({ userInfo: 'a@b', host: 'h' })],
  ['h\\@evil.example', authority({ host: 'h', endsAtBackslash: true })],
  ['', authority({ host: '' })],
  [':443', authority({ host: '', port: '443' })],
  ['[::1', null],
  ['[::1]x', null],
])('splitAuthority(%j)', (written, expected) => {
  expect(splitAuthority(written)).toEqual(expected);
});

const origin = (host: string, port: number | null = null, scheme: 'https' | 'http' = 'https') =>
  ({ scheme, host, port }) satisfies WebOrigin;

it.each<[string, WebOrigin | null]>([
  ['https://portal.example.com/admin', origin('portal.example.com')],
  ['HTTPS://Portal.Example.COM', origin('portal.example.com')],
  ['https://portal.example.com:443/', origin('portal.example.com')],
  ['https://portal.example.com:0443/', origin('portal.example.com')],
  ['https://portal.example.com:/', origin('portal.example.com')],
  ['https://portal.example.com:8443/', origin('portal.example.com', 8443)],
  ['https://portal.example.com:80/', origin('portal.example.com', 80)],
  ['http://portal.example.com:80/', origin('portal.example.com', null, 'http')],
  ['http://127.0.0.1:8090/admin', origin('127.0.0.1', 8090, 'http')],
  ['https://[2001:DB8::1]:8443/', origin('[2001:db8::1]', 8443)],
  ['https://user@portal.example.com/', origin('portal.example.com')],
  ['https://portal.example.com:65536/', null],
  ['https://portal.example.com:x/', null],
  ['https:/portal.example.com/admin', null],
  ['https://user@/admin', null],
  ['https://:443/admin', null],
  ['ftp://portal.example.com/', null],
  ['blob:https://portal.example.com/0b5c8a36', null],
  ['about:blank', null],
  ['', null],
])('webOrigin(%j)', (address, expected) => {
  expect(webOrigin(address)).toEqual(expected);
});

it('writes an origin as the address that web views report for it', () => {
  expect(originAddress(origin('portal.example.com'))).toBe('https://portal.example.com');
  expect(originAddress(origin('127.0.0.1', 8090, 'http'))).toBe('http://127.0.0.1:8090');
});

it.each([
  ['https://portal.example.com', 'https://PORTAL.example.com:443/admin', true],
  ['https://portal.example.com', 'http://portal.example.com', false],
  ['https://portal.example.com', 'https://portal.example.com:8443', false],
  ['https://portal.example.com', 'https://evil.example', false],
  ['https://portal.example.com', 'about:blank', false],
])('%j and %j are the same origin: %p', (a, b, same) => {
  expect(isSameOrigin(webOrigin(a), webOrigin(b))).toBe(same);
});
