import Constants from 'expo-constants';

import { readBuildSettings } from '../rules/build/buildSettings';
import { portalPages, type PortalPages } from '../rules/portal/portalPages';

/** What app.config.ts checked and the build embedded, read once as the bundle loads. */
function readSettings() {
  const settings = readBuildSettings(Constants.expoConfig?.extra);
  if (settings === null) {
    // Without them the build has no portal to show, nor the brand's colours.
    throw new Error('The app config has no portal: build the app from app.config.ts.');
  }
  return settings;
}

const settings = readSettings();

/** The portal the app shows, fixed at build time, and its pages. */
export const portal: PortalPages = portalPages(settings.portal, settings.pages);

/**
 * The colours of the brand the app is built as. Where the theme gives a colour that the brand
 * names, the brand's wins.
 */
export const brandColors = settings.brandColors;

/** What the brand keeps between runs, and how the app locks and hides; null for none of it. */
export const session = settings.session;

/** The name the app is known by, as the home screen shows it. */
export const appName = Constants.expoConfig?.name ?? '';
