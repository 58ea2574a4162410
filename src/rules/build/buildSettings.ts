/**
 * What the build hands the app in its config's `extra`: the portal and its pages, and the brand's
 * colours (its pictures come through the bundler), and what it keeps and locks. Expo serializes the config before it embeds
 * it, and changes some values on the way (a null becomes {}), so the settings are plain strings
 * and lists of them, which it keeps as they are. Node loads this module for app.config.ts, hence
 * the `.ts`.
 */
import { originAddress, webOrigin, type WebOrigin } from '../address/address.ts';
import { pagePathProblem, type PortalPagePaths } from '../portal/adminArea.ts';
import { readSessionSettings, type SessionSettings } from '../session/sessionSettings.ts';
import { BRAND_COLOR_NAMES, HEX_COLOR, type BrandColors } from './brandColors.ts';

export type BuildSettings = Readonly<{
  /** The portal's origin as an address, such as "https://portal.example.com". */
  portalBaseUrl: string;
  /** The portal's entry, root and exit pages, by path, as the brand names them. */
  pages: PortalPagePaths;
  brandColors: Readonly<BrandColors>;
  /** What the brand keeps and locks; left out where it asks for neither. */
  session?: SessionSettings;
}>;

/** The settings as the app reads them. */
export type AppSettings = Readonly<{
  portal: WebOrigin;
  pages: PortalPagePaths;
  brandColors: Readonly<BrandColors>;
  session: SessionSettings | null;
}>;

/**
 * The settings for the portal at `portal` and its pages, with only the brand's colours that the
 * app draws.
 */
export function buildSettings(
  portal: WebOrigin,
  { entry, roots, exits }: PortalPagePaths,
  colors: BrandColors,
  session?: SessionSettings,
): BuildSettings {
  return {
    ...(session === undefined ? {} : { session }),
    portalBaseUrl: originAddress(portal),
    pages: { entry, roots: [...roots], exits: [...exits] },
    brandColors: Object.fromEntries(
      BRAND_COLOR_NAMES.map((name) => [name, colors[name]]),
    ) as BrandColors,
  };
}

/** The portal that the embedded settings name, or null when they name none, or not as written. */
function portalOf(value: unknown): WebOrigin | null {
  if (typeof value !== 'string') {
    return null;
  }
  const origin = webOrigin(value);
  return origin !== null && originAddress(origin) === value ? origin : null;
}

const isPagePath = (value: unknown): value is string =>
  typeof value === 'string' && pagePathProblem(value) === null;
const isPagePathList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every(isPagePath);

/** The pages that the embedded settings name, or null when they are not pages the app can use. */
function pagesOf(value: unknown): PortalPagePaths | null {
  const { entry, roots, exits } = (value ?? {}) as Partial<Record<keyof PortalPagePaths, unknown>>;
  return isPagePath(entry) &&
    isPagePathList(roots) &&
    isPagePathList(exits) &&
    roots.includes(entry)
    ? Object.freeze({ entry, roots: Object.freeze([...roots]), exits: Object.freeze([...exits]) })
    : null;
}

function brandColorsOf(value: unknown): BrandColors | null {
  const colors = (value ?? {}) as Partial<Record<string, unknown>>;
  const valid = BRAND_COLOR_NAMES.every((name) => {
    const color = colors[name];
    return typeof color === 'string' && HEX_COLOR.test(color);
  });
  return valid ? (colors as BrandColors) : null;
}

/** What the embedded `extra` gives the app, or null when it lacks a setting, or holds it wrong. */
export function readBuildSettings(extra: unknown): AppSettings | null {
  const settings = (extra ?? {}) as Partial<Record<keyof BuildSettings, unknown>>;
  const portal = portalOf(settings.portalBaseUrl);
  const pages = pagesOf(settings.pages);
  const brandColors = brandColorsOf(settings.brandColors);
  const session = readSessionSettings(settings.session);
  return portal === null || pages === null || brandColors === null || session === undefined
    ? null
    : { portal, pages, brandColors: Object.freeze({ ...brandColors }), session };
}
