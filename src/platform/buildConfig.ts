import Constants from 'expo-constants';

import type { WebOrigin } from '../rules/address/address';
import { portalPages, type PortalPages } from '../rules/portal/portalPages';

/** The portal's origin as app.config.ts checked it, read once as the bundle loads. */
function readPortal(): WebOrigin {
  const value: unknown = Constants.expoConfig?.extra?.portal;
  const { scheme, host, port } = (value ?? {}) as Partial<Record<keyof WebOrigin, unknown>>;
  if (
    (scheme !== 'https' && scheme !== 'http') ||
    typeof host !== 'string' ||
    host === '' ||
    (port !== null && typeof port !== 'number')
  ) {
    // Without it the build has no portal to show.
    throw new Error('The app config has no portal: build the app from app.config.ts.');
  }
  return { scheme, host, port };
}

/** The portal the app shows, fixed at build time, and its pages. */
export const portal: PortalPages = portalPages(readPortal());

/** The name the app is known by, as the home screen shows it. */
export const appName = Constants.expoConfig?.name ?? '';
