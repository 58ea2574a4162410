/**
 * What the build hands the app in its config's `extra`: the portal, and the brand's colours (its
 * pictures come through the bundler). Expo serializes the config before it embeds it, and
 * changes some values on the way (a null becomes {}), so the settings are plain strings, which it
 * keeps as they are. Node loads this module for app.config.ts, hence the `.ts`.
 */
import { originAddress, webOrigin, type WebOrigin } from '../address/address.ts';
import { BRAND_COLOR_NAMES, HEX_COLOR, type BrandColors } from './brandColors.ts';

export type BuildSettings = Readonly<{
  /** The portal's origin as an address, such as "https://portal.example.com". */
  portalBaseUrl: string;
  brandColors: Readonly<BrandColors>;
}>;

/** The settings as the app reads them. */
export type AppSettings = Readonly<{ portal: WebOrigin; brandColors: Readonly<BrandColors> }>;

/** The settings for the portal at `portal`, with only the brand's colours that the app draws. */
export function buildSettings(portal: WebOrigin, colors: BrandColors): BuildSettings {
  return {
    portalBaseUrl: originAddress(portal),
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
  const brandColors = brandColorsOf(settings.brandColors);
  return portal === null || brandColors === null
    ? null
    : { portal, brandColors: Object.freeze({ ...brandColors }) };
}
