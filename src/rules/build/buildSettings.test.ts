import { buildSettings, readBuildSettings } from './buildSettings';

const COLORS = {
  appBar: '#F06292',
  appBarContent: '#FFFFFF',
  launch: '#1A237E',
  indicator: '#2196F3',
};

describe("the build's settings for the app", () => {
  it.each([
    [{ scheme: 'https', host: 'portal.example.com', port: null }, 'https://portal.example.com'],
    [{ scheme: 'http', host: '127.0.0.1', port: 8090 }, 'http://127.0.0.1:8090'],
    [{ scheme: 'https', host: '[::1]', port: 8443 }, 'https://[::1]:8443'],
  ] as const)('carry the portal %j as %s, and the app reads it back', (portal, portalBaseUrl) => {
    const settings = buildSettings(portal, COLORS);
    expect(settings).toEqual({ portalBaseUrl, brandColors: COLORS });
    expect(readBuildSettings(settings)).toEqual({ portal, brandColors: COLORS });
  });

  it("carry the brand's colours and nothing else of it", () => {
    const brandColors = { ...COLORS, unused: '#000000' };
    expect(buildSettings({ scheme: 'https', host: 'a.example', port: null }, brandColors)).toEqual({
      portalBaseUrl: 'https://a.example',
      brandColors: COLORS,
    });
  });

  // What a build that did not come from app.config.ts, or an older one, may hold.
  it.each([
    undefined,
    null,
    {},
    { portal: { scheme: 'https', host: 'portal.example.com', port: {} }, brandColors: COLORS },
    { portalBaseUrl: '', brandColors: COLORS },
    { portalBaseUrl: 'portal.example.com', brandColors: COLORS },
    { portalBaseUrl: 'ftp://portal.example.com', brandColors: COLORS },
    { portalBaseUrl: 'https://portal.example.com/', brandColors: COLORS },
    { portalBaseUrl: 'https://portal.example.com:443', brandColors: COLORS },
    { portalBaseUrl: 'HTTPS://Portal.Example.com', brandColors: COLORS },
    { portalBaseUrl: 'https://admin@portal.example.com', brandColors: COLORS },
    { portalBaseUrl: 'https://portal.example.com' },
    { portalBaseUrl: 'https://portal.example.com', brandColors: { ...COLORS, launch: 'navy' } },
    { portalBaseUrl: 'https://portal.example.com', brandColors: { ...COLORS, appBar: undefined } },
  ])('give the app nothing for %j', (extra) => {
    expect(readBuildSettings(extra)).toBeNull();
  });
});
