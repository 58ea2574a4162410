import brand from 'brand/brand.json';

import type { BrandColors } from '../../tooling/brand';

/**
 * The colours of the brand the app is built as. Where the theme gives a colour that the brand
 * names, the brand's wins; the bundler takes the file from the brand's folder.
 */
export const BRAND_COLORS: Readonly<BrandColors> = Object.freeze(brand.colors);
