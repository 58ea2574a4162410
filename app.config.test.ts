import { inspect } from 'util';

import appConfig from './app.config';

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
