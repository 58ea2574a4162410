/**
 * What the build hands the app in its config's `extra`. Expo serializes the config before it
 * embeds it, and changes some values on the way (a null becomes {}), so the settings are plain
 * strings that it keeps as they are. Node loads this module for app.config.ts, hence the `.ts`.
 */
import { originAddress, webOrigin, type WebOrigin } from '../address/address.ts';

export type BuildSettings = Readonly<{
  /** The portal's origin as an address, such as "https://portal.example.com". */
  portalBaseUrl: string;
}>;

export const buildSettings = (portal: WebOrigin): BuildSettings => ({
  portalBaseUrl: originAddress(portal),
});

/** The portal that the embedded settings name, or null when they name none, or not as written. */
export function portalOfBuildSettings(extra: unknown): WebOrigin | null {
  const value: unknown = (extra as { portalBaseUrl?: unknown } | null | undefined)?.portalBaseUrl;
  if (typeof value !== 'string') {
    return null;
  }
  const origin = webOrigin(value);
  return origin !== null && originAddress(origin) === value ? origin : null;
}
