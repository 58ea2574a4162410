import { pageOrigin } from '../address/pageOrigin.ts';
import { isRootPage, type PortalPages } from '../portal/portalPages.ts';

/** Where the page shown is, as the portal's web view reports it. */
export type ShownPage = Readonly<{
  /** The page's address; null until the view has reported one. */
  url: string | null;
  /** The address that the page's origin comes from, which differs for an `about:` page. */
  originUrl: string | null;
}>;

export type AppBarTitle = { kind: 'logo' } | { kind: 'host'; label: string };

export type AppBarContent = Readonly<{ showBackButton: boolean; title: AppBarTitle }>;

/**
 * What the app bar shows for the page: a back button on every page but the root pages, and the
 * logo only on the portal's own origin; a page of any other site shows where it is, so that it
 * cannot pass for the portal.
 */
export function appBarContent(page: ShownPage, portal: PortalPages): AppBarContent {
  const origin = page.originUrl === null ? null : pageOrigin(portal.origin, page.originUrl);
  return {
    showBackButton: page.url !== null && !isRootPage(portal, page.url),
    title:
      origin === null || origin.kind === 'portal'
        ? { kind: 'logo' }
        : { kind: 'host', label: origin.label },
  };
}
