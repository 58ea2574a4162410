import { frameFailureText, framingRefusal } from './framing.ts';

describe('framingRefusal', () => {
  it.each<[string, string | null, string | null, string | null]>([
    ['no headers', null, null, null],
    ["Django's default", 'DENY', null, 'X-Frame-Options: DENY'],
    [
      'DENY in lower case, among others',
      'sameorigin, deny',
      null,
      'X-Frame-Options: sameorigin, deny',
    ],
    ['SAMEORIGIN, which lets the same origin frame it', 'SAMEORIGIN', null, null],
    [
      "frame-ancestors 'none'",
      null,
      "default-src 'self'; frame-ancestors 'none'",
      "Content-Security-Policy: frame-ancestors 'none'",
    ],
    [
      'frame-ancestors naming other sites only',
      null,
      'frame-ancestors https://intranet.example.com',
      'Content-Security-Policy: frame-ancestors https://intranet.example.com',
    ],
    ["frame-ancestors 'self'", null, "frame-ancestors 'self' https://a.example", null],
    ['a policy without frame-ancestors', null, "default-src 'self'", null],
    [
      'a second policy that refuses',
      null,
      "default-src 'self', frame-ancestors 'none'",
      "Content-Security-Policy: frame-ancestors 'none'",
    ],
  ])('%s', (_case, options, policy, expected) => {
    expect(framingRefusal(options, policy)).toBe(expected);
  });
});

describe('frameFailureText', () => {
  const ADDRESS = 'http://127.0.0.1:8091/admin/login/';

  it.each<[Parameters<typeof frameFailureText>[0], RegExp]>([
    [
      { kind: 'framingRefused', header: 'X-Frame-Options: DENY' },
      /^The portal does not let http:\/\/127\.0\.0\.1:8091\/admin\/login\/ be shown in a frame \(X-Frame-Options: DENY\)\. .*npm run preview/,
    ],
    [
      { kind: 'unreachable' },
      /^http:\/\/127\.0\.0\.1:8091\/admin\/login\/ could not be reached\.$/,
    ],
    [{ kind: 'unknown' }, /^http:\/\/127\.0\.0\.1:8091\/admin\/login\/ could not be shown\.$/],
  ])('names the address and the cause: %j', (failure, text) => {
    expect(frameFailureText(failure, ADDRESS)).toMatch(text);
  });
});
