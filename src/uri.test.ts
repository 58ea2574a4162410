import { splitUri, type UriParts } from './uri';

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
