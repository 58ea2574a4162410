/**
 * WCAG 2's contrast between two opaque colours written as #RRGGBB: from 1 (none) to 21 (black on
 * white). Text needs 4.5; large text, icons and the parts of controls 3.
 */
export const TEXT_CONTRAST = 4.5;
export const GRAPHICS_CONTRAST = 3;

/** How bright a colour looks, from 0 (black) to 1 (white), as sRGB defines it. */
function relativeLuminance(hex: string): number {
  const channel = (offset: number) => {
    const value = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

export function contrastRatio(foreground: string, background: string): number {
  const [darker, lighter] = [relativeLuminance(foreground), relativeLuminance(background)].sort(
    (a, b) => a - b,
  );
  return (lighter! + 0.05) / (darker! + 0.05);
}
