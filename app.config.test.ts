import { inspect } from 'util';

import appConfig, { normalizePortalBaseUrl } from './app.config';

function evaluateConfig() {
  return appConfig({
    projectRoot: __dirname,
    staticConfigPath: null,
    packageJsonPath: null,
    config: {},
  });
}

function errorFrom(run: () => unknown): Error {
  try {
    run();
  } catch (error) {
    if (error instanceof Error) {
      return error;
    }
    throw error;
  }
  throw new Error('expected an error, but none was thrown');
}

describe('normalizePortalBaseUrl', () => {
  it.each([
    ['https://portal.example.com', 'https://portal.example.com'],
    ['https://portal.example.com/', 'https://portal.example.com'],
    ['HTTPS://Portal.Example.COM:443', 'https://portal.example.com'],
    ['https://portal.example.com:8443', 'https://portal.example.com:8443'],
    // 80 is the default for http only.
    ['https://portal.example.com:80', 'https://portal.example.com:80'],
    ['http://localhost:8081', 'http://localhost:8081'],
    ['HTTP://LOCALHOST:80/', 'http://localhost'],
    ['http://127.0.0.1', 'http://127.0.0.1'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
  ])('accepts %j as %j', (value, normalized) => {
    expect(normalizePortalBaseUrl(value)).toBe(normalized);
  });

  it.each([
    ['http://portal.example.com', 'plain http is accepted only for localhost, 127.0.0.1 and [::1]'],
    // A host that merely starts like a loopback name is still remote.
    ['http://localhost.example.com', 'plain http is accepted only for localhost'],
    ['ftp://portal.example.com', 'must use https.'],
    ['portal.example.com', 'must be an absolute address'],
    ['', 'must be an absolute address'],
    ['https://', 'must be an absolute address'],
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
    // Forms that the parser would tidy into the bare address.
    ['https://portal.example.com/.', 'must not have a path'],
    ['https://portal.example.com/admin/..', 'must not have a path'],
    [' https://portal.example.com', 'must not contain spaces or control characters'],
    ['https://portal.example.com ', 'must not contain spaces or control characters'],
    ['https://portal.exa\nmple.com', 'must not contain spaces or control characters'],
  ])('rejects %j: %s', (value, problem) => {
    const { message } = errorFrom(() => normalizePortalBaseUrl(value));
    expect(message).toMatch(/^PORTAL_BASE_URL /);
    expect(message).toContain(problem);
  });

  // Every check is reached with the secret in a different part of the address.
  it.each([
    'https://admin:s3cret@portal.example.com',
    'http://admin:s3cret@intranet.example.com',
    'ftp://admin:s3cret@portal.example.com',
    'https://admin:s3cret@',
    'https://portal.example.com/?token=s3cret',
    'https://portal.example.com/s3cret',
  ])('does not repeat %j in the error', (value) => {
    const error = errorFrom(() => normalizePortalBaseUrl(value));
    expect(error.message).toContain('PORTAL_BASE_URL');
    // inspect() also shows the stack, a cause and any other property of the error.
    expect(inspect(error)).not.toContain('s3cret');
  });
});

describe('app config', () => {
  const original = process.env.PORTAL_BASE_URL;

  afterEach(() => {
    if (original === undefined) {
      delete process.env.PORTAL_BASE_URL;
    } else {
      process.env.PORTAL_BASE_URL = original;
    }
  });

  it('points at the example portal when PORTAL_BASE_URL is not set', () => {
    delete process.env.PORTAL_BASE_URL;
    expect(evaluateConfig().extra?.portalBaseUrl).toBe('https://portal.example.com');
  });

  it('gives the app the normalized address from PORTAL_BASE_URL', () => {
    process.env.PORTAL_BASE_URL = 'HTTPS://Intranet.Example.ORG:443/';
    expect(evaluateConfig().extra?.portalBaseUrl).toBe('https://intranet.example.org');
  });

  // An empty value is a mistake in the build settings, not a request for the default.
  it.each(['https://admin:s3cret@portal.example.com', 'http://portal.example.com', ''])(
    'stops the build when PORTAL_BASE_URL is %j',
    (value) => {
      process.env.PORTAL_BASE_URL = value;
      const error = errorFrom(evaluateConfig);
      expect(error.message).toMatch(/^PORTAL_BASE_URL /);
      expect(inspect(error)).not.toContain('s3cret');
    },
  );

  it('keeps the app upright portrait and light on every device', () => {
    const { ios, userInterfaceStyle } = evaluateConfig();
    expect(userInterfaceStyle).toBe('light');
    expect(ios?.infoPlist?.UISupportedInterfaceOrientations).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
    expect(ios?.infoPlist?.['UISupportedInterfaceOrientations~ipad']).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
  });
});
