import type { IncomingLinks } from '../rules/links/incomingLinks';

/**
 * The web preview's stand-in for the links a phone hands the app. The preview's own address is
 * no link, whatever its query; a `link` parameter that holds a whole address is the link that
 * launched the app: `/?link=http://127.0.0.1:8090/admin/users`.
 */
export const incomingLinks: IncomingLinks = {
  launchLink: async () => new URLSearchParams(window.location.search).get('link'),
  onLink: () => () => undefined,
};
