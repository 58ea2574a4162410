/**
 * npm run preview serves the web build under a path of its own, beside the portal's pages, so
 * that the portal's "/" stays the portal's. Only the web build reads the setting.
 */
export const WEB_APP_PATH_SETTING = 'WEB_APP_PATH';

/** The config's part for the path in the setting, if one is set. */
export function webAppPathConfig(path: string | undefined): { experiments?: { baseUrl: string } } {
  if (path === undefined) {
    return {};
  }
  if (!/^(\/[\w-][\w.-]*)+\/$/.test(path)) {
    throw new Error(`${WEB_APP_PATH_SETTING} must be a path such as /_preview/.`);
  }
  return { experiments: { baseUrl: path } };
}
