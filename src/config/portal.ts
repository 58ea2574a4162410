import Constants from 'expo-constants';

function readPortalBaseUrl(): string {
  const value: unknown = Constants.expoConfig?.extra?.portalBaseUrl;
  // app.config.ts checks the address; without it the build has no portal to show.
  if (typeof value !== 'string' || value === '') {
    throw new Error('The app config has no portalBaseUrl: build the app from app.config.ts.');
  }
  return value;
}

/** The portal's base address, scheme and host with no trailing "/", fixed at build time. */
export const portalBaseUrl = readPortalBaseUrl();

/** The name the app is known by, as the home screen shows it. */
export const appName = Constants.expoConfig?.name ?? '';
