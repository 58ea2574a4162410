/**
 * The words the app shows and its screen readers say, in one place: a brand's team changes a
 * word here, and a translation would start from here. The app speaks English (United States)
 * only; a function's arguments are the names and addresses that its sentence holds.
 */

/** The portal screen's own words. */
export const portalWords = {
  /** After the first of the two back presses that close the app. */
  exitMessage: 'Tap Again to Exit',
  /** The app bar's back button, as screen readers name it. */
  back: 'Back',
  /** The close button of the files' message bar. */
  close: 'Close',
  /** The loading indicator, as screen readers name it. */
  loading: 'Loading',
};

/** The lock in front of a kept session, and what a phone without a passcode is told once. */
export const lockWords = {
  unlock: 'Unlock',
  /** What the phone's own prompt says it is asked for. */
  unlockReason: 'Unlock your portal session',
  noPasscode: 'This phone has no passcode, so the app does not keep you signed in and has no lock.',
};

/** The messages for the files that pages hand over. */
export const fileWords = {
  arrived: (file: string) => `Downloaded ${file}`,
  notArrived: (file: string, reason: string) => `${file} could not be downloaded: ${reason}.`,
  /** A file named with the host of the page it came from, where that is not the portal. */
  fileFrom: (file: string, host: string) => `${file} from ${host}`,
  refused: 'the portal refused it',
  networkFailed: 'the network failed',
  tooLarge: (limit: string) => `it is larger than ${limit}`,
  notStored: 'the phone could not store it',
  pageLeft: 'the page was left before it had arrived',
  share: 'Share',
  open: 'Open',
  save: 'Save',
  /** An action's button as screen readers name it, since they may reach it apart from the message. */
  actionOn: (action: string, file: string) => `${action} ${file}`,
};

/** The printout's words, which the page program carries into portal pages. */
export const printoutWords = {
  /** Heads the printout of a page off the portal. */
  printedFrom: (host: string) => `Printed from ${host}`,
};

/** The web preview's notices, in place of a page its frame cannot show. */
export const previewWords = {
  framingRefused: (address: string, header: string) =>
    `The portal does not let ${address} be shown in a frame (${header}). ` +
    'The phones show the page; the preview shows the portal in a frame. ' +
    '“npm run preview” serves your portal with framing allowed from the preview.',
  unreachable: (address: string) => `${address} could not be reached.`,
  notShown: (address: string) => `${address} could not be shown.`,
  otherOrigin: (portalOrigin: string, previewOrigin: string) =>
    `The preview cannot show the portal at ${portalOrigin}. A page can follow ` +
    `the pages in its frame only on its own origin, and this preview is on ` +
    `${previewOrigin}. Run “npm run preview” for the preview with your portal, or ` +
    '“npm run demo” with the demo portal.',
  /** An address that has no origin of the web's, such as a file's. */
  noWebOrigin: 'no web origin',
  /**
   * The portal's first page, at `path` (`quotedPath` as brand.json writes it), is not one of the
   * brand's root pages.
   */
  brandMisfit: (path: string, quotedPath: string) =>
    `The portal's first page, ${path}, is not one of this brand's root pages, so the app ` +
    `shows a back button there with nowhere to go. If the portal starts there, add ${quotedPath} to ` +
    `"roots" in the "pages" of the brand's brand.json, and to "exits" if the back key should ` +
    'ask to exit there: see "A brand for a Django admin" in docs/brands.md.',
  /** In place of the app, where the phone would have closed it: a page cannot close its tab. */
  appClosed: 'The app has closed, as it would on the phone. Reload to start it again.',
};
