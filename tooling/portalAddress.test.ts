import { inspect } from 'util';

import { errorFrom } from '../jest/errorFrom';
import { parsePortalBaseUrl } from './portalAddress';

describe('parsePortalBaseUrl', () => {
  it.each([
    ['https://portal.example.com', 'https://portal.example.com'],
    ['https://portal.example.com/', 'https://portal.example.com'],
    ['HTTPS://Portal.Example.COM:443', 'https://portal.example.com'],
    ['https://portal.example.com:8443', 'https://portal.example.com:8443'],
    // 80 is the default for http only.
    ['https://portal.example.com:80', 'https://portal.example.com:80'],
    ['https://portal.example.com:65535', 'https://portal.example.com:65535'],
    ['https://intranet', 'https://intranet'],
    ['https://xn--bcher-kva.example', 'https://xn--bcher-kva.example'],
    ['https://XN--BCHER-KVA.EXAMPLE', 'https://xn--bcher-kva.example'],
    ['https://Xn--bCher-Kva.example', 'https://xn--bcher-kva.example'],
    // What UTS #46 allows and IDNA2008 alone would not: an emoji, and a sharp s kept as it is.
    ['https://xn--ls8h.example', 'https://xn--ls8h.example'],
    ['https://xn--zca.example', 'https://xn--zca.example'],
    // Hyphens in the third and fourth places, which browsers accept outside an xn-- label.
    ['https://ab--cd.example', 'https://ab--cd.example'],
    ['https://portal.xn--4dbrk0ce', 'https://portal.xn--4dbrk0ce'],
    ['https://a-b.example.c0m', 'https://a-b.example.c0m'],
    ['https://192.0.2.1', 'https://192.0.2.1'],
    ['https://10.0.0.255:8443', 'https://10.0.0.255:8443'],
    ['https://[2001:db8::1]', 'https://[2001:db8::1]'],
    ['https://[2001:DB8::A]:8443/', 'https://[2001:db8::a]:8443'],
    // Of two equal runs of zeros, the first is the one left out; a lone zero stays.
    ['https://[2001:db8::1:0:0:1]', 'https://[2001:db8::1:0:0:1]'],
    ['https://[2001:db8:0:1:1:1:1:1]', 'https://[2001:db8:0:1:1:1:1:1]'],
    ['https://[1::]', 'https://[1::]'],
    ['https://[::]', 'https://[::]'],
    ['https://[1:2:3:4:5:6:7:8]', 'https://[1:2:3:4:5:6:7:8]'],
    ['http://localhost:8081', 'http://localhost:8081'],
    ['HTTP://LOCALHOST:80/', 'http://localhost'],
    ['http://127.0.0.1', 'http://127.0.0.1'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
  ])('accepts %j as %j', (value, normalized) => {
    expect(parsePortalBaseUrl(value).baseUrl).toBe(normalized);
  });

  const NOT_ASCII = 'must have an ASCII host: write an international name in its xn-- form';
  const NAME_CHARACTERS = 'must have a host of letters, digits, hyphens and dots only';
  const EMPTY_LABEL = 'must not have an empty label in its host';
  const IPV4 = 'must write an IPv4 host as four numbers from 0 to 255 without leading zeros';
  const IPV6 = 'must write an IPv6 host in brackets, in its shortest form';
  const PORT = 'must have a port from 1 to 65535, written without leading zeros';
  const HTTP = 'plain http is accepted only for localhost, 127.0.0.1 and [::1], written exactly so';
  const INVISIBLE = 'must not contain spaces, control characters or invisible characters';
  const XN_LABEL = 'must have a host whose xn-- labels are valid punycode of an international name';
  it.each([
    ['http://portal.example.com', HTTP],
    // A host that merely starts like a loopback name is still remote.
    ['http://localhost.example.com', HTTP],
    ['http://[::2]', HTTP],
    ['ftp://portal.example.com', 'must use https.'],
    ['portal.example.com', 'must be an absolute address'],
    ['', 'must be an absolute address'],
    ['https://', 'must be an absolute address with a host'],
    ['https://:8443', 'must be an absolute address with a host'],
    // URL parsers quietly repair the missing "/"; the setting is wrong all the same.
    ['https:/portal.example.com', 'must be an absolute address with a host'],
    ['https://user:password@portal.example.com', 'must not contain a user name or password'],
    ['https://:@portal.example.com', 'must not contain a user name or password'],
    ['https://portal.example.com/admin', 'must not have a path'],
    ['https://portal.example.com//', 'must not have a path'],
    ['https://portal.example.com?a=1', 'must not have a query'],
    ['https://portal.example.com?', 'must not have a query'],
    ['https://portal.example.com/#x', 'must not have a fragment'],
    ['https://portal.example.com#', 'must not have a fragment'],
    // Forms that the parser would tidy into the bare address, or into another one.
    ['https://portal.example.com/.', 'must not have a path'],
    ['https://portal.example.com/admin/..', 'must not have a path'],
    ['https://portal.example.com/ä', 'must not have a path'],
    ['https://evil.example\\.portal.example.com', 'must not contain a backslash'],
    ['https://portal.example.com\\admin', 'must not contain a backslash'],
    [' https://portal.example.com', INVISIBLE],
    ['https://portal.example.com ', INVISIBLE],
    ['https://portal.exa\nmple.com', INVISIBLE],
    // A zero-width space, a soft hyphen and a no-break space, which titles do not show.
    ['https://portal.exa\u200bmple.com', INVISIBLE],
    ['https://portal.exa\u00admple.com', INVISIBLE],
    ['https://portal.example.com\u00a0', INVISIBLE],
    ['https://portal\u3002example.com', NOT_ASCII],
    ['https://bücher.example', NOT_ASCII],
    ['https://p\u043ertal.example.com', NOT_ASCII],
    ['https://a..b', EMPTY_LABEL],
    ['https://.example.com', EMPTY_LABEL],
    ['https://portal.example.com.', 'must not end its host with a dot'],
    ['https://*.example.com', NAME_CHARACTERS],
    ['https://a_b', NAME_CHARACTERS],
    ['https://portal%2eexample.com', NAME_CHARACTERS],
    ['https://-portal.example.com', 'must not start or end a label of its host with a hyphen'],
    ['https://portal-.example.com', 'must not start or end a label of its host with a hyphen'],
    ['https://portal.example.123', 'must not end its host name in a number'],
    ['https://portal.0x1f', 'must not end its host name in a number'],
    ['http://127.0.0.1.', 'must not end its host with a dot'],
    ['http://0x7f.0.0.1', IPV4],
    ['http://2130706433', IPV4],
    ['https://0x7f', IPV4],
    ['http://127.000.0.1', IPV4],
    ['http://127.1', IPV4],
    ['https://192.0.2.256', IPV4],
    ['https://1.2.3.4.5', IPV4],
    ['http://[0:0::1]', IPV6],
    ['http://[0:0:0:0:0:0:0:1]', IPV6],
    ['https://[2001:0db8::1]', IPV6],
    ['https://[2001:db8:0:0:1::1]', IPV6],
    ['https://[2001:db8::1:1:1:1:1:1]', IPV6],
    ['https://[1:0:0:0:0:0:0:0]', IPV6],
    ['https://[1:2:3:4:5:6:7]', IPV6],
    ['https://[1:2:3:4:5:6:7:8:9]', IPV6],
    ['https://[1::2::3]', IPV6],
    ['https://[:::1]', IPV6],
    ['https://[:1::]', IPV6],
    ['https://[12345::1]', IPV6],
    ['https://[]', IPV6],
    ['http://[::ffff:127.0.0.1]', IPV6],
    ['https://[2001:db8::1', IPV6],
    ['https://[2001:db8::1]x', IPV6],
    ['https://[not:an:address]', IPV6],
    ['http://[::1%25lo0]', 'must not give an IPv6 zone'],
    ['https://portal.example.com:0', PORT],
    ['https://portal.example.com:65536', PORT],
    ['https://portal.example.com:0443', PORT],
    ['https://portal.example.com:', PORT],
    ['https://portal.example.com:84a', PORT],
    ['https://portal.example.com:8443:1', PORT],
    ['https://portal.example.com:\uff18\uff10', PORT],
    // xn-- labels that decode to a name UTS #46 refuses: a control character (U+0080), a
    // capital letter it would have lowered, a combining mark first, "u" and a combining
    // diaeresis in place of "ü", a zero-width joiner, and left-to-right beside right-to-left
    // letters.
    ['https://xn--a.example', XN_LABEL],
    ['https://XN--A.example', XN_LABEL],
    ['https://xn--bcher-2pa.example', XN_LABEL],
    ['https://xn--a-wbb.example', XN_LABEL],
    ['https://xn--uber-vwc.example', XN_LABEL],
    ['https://xn--ab-m1t.example', XN_LABEL],
    ['https://xn--a-0hc.example', XN_LABEL],
    // A label that starts with a digit, which the bidi rule refuses in a right-to-left name.
    ['https://1portal.xn--4dbrk0ce', XN_LABEL],
    ['https://xn--.example', 'must not start or end a label of its host with a hyphen'],
  ])('rejects %j: %s', (value, problem) => {
    const { message } = errorFrom(() => parsePortalBaseUrl(value));
    expect(message).toMatch(/^PORTAL_BASE_URL /);
    expect(message).toContain(problem);
  });

  // The parts that decide the native link settings.
  it.each([
    [
      'HTTPS://Portal.Example.COM:443/',
      { scheme: 'https', host: 'portal.example.com', port: null, hostIsIpAddress: false },
    ],
    [
      'https://portal.example.com:8443',
      { scheme: 'https', host: 'portal.example.com', port: 8443, hostIsIpAddress: false },
    ],
    [
      'https://1.2.3.example',
      { scheme: 'https', host: '1.2.3.example', port: null, hostIsIpAddress: false },
    ],
    [
      'https://192.0.2.1',
      { scheme: 'https', host: '192.0.2.1', port: null, hostIsIpAddress: true },
    ],
    [
      'https://[2001:DB8::1]',
      { scheme: 'https', host: '[2001:db8::1]', port: null, hostIsIpAddress: true },
    ],
    [
      'http://localhost:80',
      { scheme: 'http', host: 'localhost', port: null, hostIsIpAddress: false },
    ],
  ])('reads the parts of %j', (value, parts) => {
    expect(parsePortalBaseUrl(value)).toEqual({ baseUrl: expect.any(String), ...parts });
  });

  // The lengths, by name: the values would fill the test titles.
  it.each([
    ['a label of 63 characters', `https://${'a'.repeat(63)}.example.com`],
    ['a host of 253 characters', `https://${'a.'.repeat(126)}b`],
  ])('accepts %s', (_, value) => {
    expect(parsePortalBaseUrl(value).baseUrl).toBe(value);
  });

  it.each([
    [
      'a label of 64 characters',
      `https://${'a'.repeat(64)}.example.com`,
      'must not have a host label longer than 63 characters',
    ],
    [
      'a host of 254 characters',
      `https://${'a.'.repeat(126)}bc`,
      'must have a host of at most 253 characters',
    ],
    [
      'a host of 100,000 characters',
      `https://${'a'.repeat(100_000)}`,
      'must have a host of at most 253 characters',
    ],
  ])('rejects %s', (_, value, problem) => {
    expect(errorFrom(() => parsePortalBaseUrl(value)).message).toContain(problem);
  });

  // Every check is reached with the secret in a different part of the address.
  it.each([
    'https://admin:s3cret@portal.example.com',
    'http://admin:s3cret@intranet.example.com',
    'ftp://admin:s3cret@portal.example.com',
    'https://admin:s3cret@',
    'https://portal.example.com/?token=s3cret',
    'https://portal.example.com/s3cret',
    'https://portal.example.com\\s3cret',
    'https://s3cret\u200b.portal.example.com',
    'https://s3cr\u00e9t.portal.example.com',
    'https://s3cret_.portal.example.com',
    'https://s3cret..portal.example.com',
    'https://s3cret.123',
    'https://[s3cret]',
    'https://portal.example.com:s3cret',
    'http://s3cret.portal.example.com',
  ])('does not repeat %j in the error', (value) => {
    const error = errorFrom(() => parsePortalBaseUrl(value));
    expect(error.message).toContain('PORTAL_BASE_URL');
    // inspect() also shows the stack, a cause and any other property of the error.
    expect(inspect(error)).not.toContain('s3cret');
  });
});
