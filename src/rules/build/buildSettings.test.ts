import { DJANGO_ADMIN_PAGES } from '../../../jest/portalPagePaths';
import { buildSettings, readBuildSettings } from './buildSettings';

const PAGES = DJANGO_ADMIN_PAGES;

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
    const settings = buildSettings(portal, PAGES, COLORS);
    expect(settings).toEqual({ portalBaseUrl, pages: PAGES, brandColors: COLORS });
    expect(readBuildSettings(settings)).toEqual({
      portal,
      pages: PAGES,
      brandColors: COLORS,
      session: null,
    });
  });

  it('carry what the brand keeps and locks, and the app reads it back', () => {
    const session = { keep: false, lockAfterMinutes: 0, cover: true };
    const portal = { scheme: 'https', host: 'portal.example.com', port: null } as const;
    const settings = buildSettings(portal, PAGES, COLORS, session);
    expect(settings.session).toEqual(session);
    expect(readBuildSettings(settings)?.session).toEqual(session);
  });

  it("carry the brand's colours and nothing else of it", () => {
    const brandColors = { ...COLORS, unused: '#000000' };
    expect(
      buildSettings({ scheme: 'https', host: 'a.example', port: null }, PAGES, brandColors),
    ).toEqual({
      portalBaseUrl: 'https://a.example',
      pages: PAGES,
      brandColors: COLORS,
    });
  });

  // What a build that did not come from app.config.ts, or an older one, may hold.
  const good = { portalBaseUrl: 'https://portal.example.com', pages: PAGES, brandColors: COLORS };
  it.each([
    undefined,
    null,
    {},
    {
      ...good,
      portalBaseUrl: undefined,
      portal: { scheme: 'https', host: 'portal.example.com', port: {} },
    },
    { ...good, portalBaseUrl: '' },
    { ...good, portalBaseUrl: 'portal.example.com' },
    { ...good, portalBaseUrl: 'ftp://portal.example.com' },
    { ...good, portalBaseUrl: 'https://portal.example.com/' },
    { ...good, portalBaseUrl: 'https://portal.example.com:443' },
    { ...good, portalBaseUrl: 'HTTPS://Portal.Example.com' },
    { ...good, portalBaseUrl: 'https://admin@portal.example.com' },
    { ...good, brandColors: undefined },
    { ...good, brandColors: { ...COLORS, launch: 'navy' } },
    { ...good, brandColors: { ...COLORS, appBar: undefined } },
    { ...good, pages: undefined },
    { ...good, pages: { ...PAGES, entry: 'admin/' } },
    { ...good, pages: { ...PAGES, entry: '/admin/users/' } },
    { ...good, pages: { ...PAGES, roots: '/admin/' } },
    { ...good, pages: { ...PAGES, roots: ['/admin/', '/admin/login/?next=/admin/'] } },
    { ...good, pages: { ...PAGES, exits: undefined } },
    { ...good, pages: { ...PAGES, exits: [{}] } },
    { ...good, session: {} },
    { ...good, session: { keep: true, cover: false } },
  ])('give the app nothing for %j', (extra) => {
    expect(readBuildSettings(extra)).toBeNull();
  });
});
