/** How long the first page waits for the launch link before it is the entry page after all. */
export const LAUNCH_LINK_WAIT_MS = 500;

type IncomingLinkFollowerDeps = {
  entryPageUrl: string;
  /** The portal page a link opens, or null for a link the app leaves alone. */
  pageForLink(link: string): string | null;
  /** Loads the first page of a fresh history. */
  startAt(url: string): void;
  /** Goes to a page as a link in the page would, keeping the history behind it. */
  goTo(url: string): void;
};

/**
 * Decides where links take the portal. The first page waits for the launch link; a link that
 * comes before the portal shows starts its history afresh, so that what loaded behind the
 * splash does not stay below it; once the portal shows, a link is one more step in it.
 */
export function createIncomingLinkFollower({
  entryPageUrl,
  pageForLink,
  startAt,
  goTo,
}: IncomingLinkFollowerDeps) {
  let started = false;
  let showing = false;
  // A link the system sent wins over the launch link's answer, should that come later.
  let followedLink = false;

  const startHistory = (url: string) => {
    started = true;
    startAt(url);
  };
  const open = (page: string) => {
    if (started && showing) {
      goTo(page);
    } else {
      startHistory(page);
    }
  };
  const startAtEntry = () => {
    if (!started) {
      startHistory(entryPageUrl);
    }
  };

  return {
    /** Loads the first page: the launch link's, or the entry page. */
    start(launchLink: Promise<string | null>) {
      const wait = setTimeout(startAtEntry, LAUNCH_LINK_WAIT_MS);
      launchLink
        .then((link) => {
          const page = link === null || followedLink ? null : pageForLink(link);
          if (page === null) {
            startAtEntry();
          } else {
            // Also when the wait has run out: the user still asked for that page.
            open(page);
          }
        }, startAtEntry)
        .finally(() => clearTimeout(wait));
    },
    /** The portal is in the user's view, past the splash: a link now is a step in its history. */
    handedOver() {
      showing = true;
    },
    /** A link the system hands the app while it runs. */
    follow(link: string) {
      const page = pageForLink(link);
      if (page !== null) {
        followedLink = true;
        open(page);
      }
    },
  };
}
