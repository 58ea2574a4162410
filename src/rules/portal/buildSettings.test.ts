import { buildSettings, portalOfBuildSettings } from './buildSettings';

describe("the build's settings for the app", () => {
  it.each([
    [{ scheme: 'https', host: 'portal.example.com', port: null }, 'https://portal.example.com'],
    [{ scheme: 'http', host: '127.0.0.1', port: 8090 }, 'http://127.0.0.1:8090'],
    [{ scheme: 'https', host: '[::1]', port: 8443 }, 'https://[::1]:8443'],
  ] as const)('carry the portal %j as %s, and the app reads it back', (portal, portalBaseUrl) => {
    expect(buildSettings(portal)).toEqual({ portalBaseUrl });
    expect(portalOfBuildSettings(buildSettings(portal))).toEqual(portal);
  });

  // What a build that did not come from app.config.ts, or an older one, may hold.
  it.each([
    undefined,
    null,
    {},
    { portal: { scheme: 'https', host: 'portal.example.com', port: {} } },
    { portalBaseUrl: '' },
    { portalBaseUrl: 'portal.example.com' },
    { portalBaseUrl: 'ftp://portal.example.com' },
    { portalBaseUrl: 'https://portal.example.com/' },
    { portalBaseUrl: 'https://portal.example.com:443' },
    { portalBaseUrl: 'HTTPS://Portal.Example.com' },
    { portalBaseUrl: 'https://admin@portal.example.com' },
  ])('name no portal in %j', (extra) => {
    expect(portalOfBuildSettings(extra)).toBeNull();
  });
});
