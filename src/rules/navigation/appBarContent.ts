import type { WebOrigin } from '../address/address.ts';
import { pageOrigin } from '../address/pageOrigin.ts';
import { isRootPage } from '../portal/portalPages.ts';

/** What the portal's web view shows, as its controller publishes it. */
export type PageSnapshot = Readonly<{
  /** The page's address as the view reports it; null until it has reported one. */
  url: string | null;
  /**
   * The address that the page's origin comes from: its own, except for an `about:` page (a
   * blank new window, a frame's document), which has the origin of the page that made it.
   */
  originUrl: string | null;
  /** From the start of a page's load until its progress reaches 100 or it finishes. */
  loading: boolean;
  /** The view's own history has a page to go back to. */
  canGoBack: boolean;
  /** The page shown is one that failed to load. */
  failed: boolean;
  /** The page that the view's history started at; null before the first load. */
  historyStartUrl: string | null;
}>;

export type AppBarTitle = { kind: 'logo' } | { kind: 'host'; label: string };

export type AppBarContent = Readonly<{ showBackButton: boolean; title: AppBarTitle }>;

/**
 * What the app bar shows for the page: a back button on every page but the root pages, and the
 * logo only on the portal's own origin; a page of any other site shows where it is, so that it
 * cannot pass for the portal.
 */
export function appBarContent(page: PageSnapshot, portal: WebOrigin): AppBarContent {
  const origin = page.originUrl === null ? null : pageOrigin(portal, page.originUrl);
  return {
    showBackButton: page.url !== null && !isRootPage(page.url),
    title:
      origin === null || origin.kind === 'portal'
        ? { kind: 'logo' }
        : { kind: 'host', label: origin.label },
  };
}
