/**
 * The colours a brand gives the app: appBarContent colours the app bar's icons and the host it
 * shows for a page of another site; launch, the native launch screen and the adaptive icon's
 * background. The brand checker and the app read them by this one list.
 */
export const BRAND_COLOR_NAMES = ['appBar', 'appBarContent', 'launch', 'indicator'] as const;

export type BrandColors = Record<(typeof BRAND_COLOR_NAMES)[number], string>;

export const HEX_COLOR = /^#[0-9A-Fa-f]{6}$/;
