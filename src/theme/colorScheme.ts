/*
 * Turns a partial set of colour roles into a frozen scheme in which each role has a value. An open
 * role borrows from a related role, ending at one the caller must give, or is black for the shadow
 * and scrim. Code that draws with a scheme can therefore read a role without checking for
 * undefined.
 */
import { BLACK } from './themeConstants';

export type Brightness = 'light' | 'dark';

/** The roles a scheme may set. Those left open are derived from the ones it sets. */
export type ColorSchemeRoles = {
  brightness: Brightness;
  primary: string;
  onPrimary: string;
  primaryContainer?: string;
  onPrimaryContainer?: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer?: string;
  onSecondaryContainer?: string;
  tertiary?: string;
  onTertiary?: string;
  tertiaryContainer?: string;
  onTertiaryContainer?: string;
  error: string;
  onError: string;
  errorContainer?: string;
  onErrorContainer?: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  surfaceVariant?: string;
  onSurfaceVariant?: string;
  /**
   * Left open, it takes `onBackground` with its alpha: the dark scheme's outline comes to
   * '#FFFFFF0D'.
   */
  outline?: string;
  outlineVariant?: string;
  shadow?: string;
  scrim?: string;
  inverseSurface?: string;
  inverseOnSurface?: string;
  inversePrimary?: string;
  surfaceTint?: string;
};

/** A scheme with every role resolved. */
export type ColorScheme = Readonly<Required<ColorSchemeRoles>>;

/** Fills the open roles with Material's usual fallbacks. */
export function colorScheme(roles: ColorSchemeRoles): ColorScheme {
  // Resolved ahead of the object because the tertiary container falls back on the result. The
  // light scheme sets no tertiary, so its secondary '#FF9800' becomes the tertiary and then the
  // tertiary container.
  const tertiary = roles.tertiary ?? roles.secondary;
  const onTertiary = roles.onTertiary ?? roles.onSecondary;
  // The spread has to come first: the resolved values after it replace any role passed explicitly
  // as undefined, which would otherwise survive in the scheme.
  return Object.freeze({
    ...roles,
    primaryContainer: roles.primaryContainer ?? roles.primary,
    onPrimaryContainer: roles.onPrimaryContainer ?? roles.onPrimary,
    secondaryContainer: roles.secondaryContainer ?? roles.secondary,
    onSecondaryContainer: roles.onSecondaryContainer ?? roles.onSecondary,
    tertiary,
    onTertiary,
    tertiaryContainer: roles.tertiaryContainer ?? tertiary,
    onTertiaryContainer: roles.onTertiaryContainer ?? onTertiary,
    errorContainer: roles.errorContainer ?? roles.error,
    onErrorContainer: roles.onErrorContainer ?? roles.onError,
    surfaceVariant: roles.surfaceVariant ?? roles.surface,
    onSurfaceVariant: roles.onSurfaceVariant ?? roles.onSurface,
    outline: roles.outline ?? roles.onBackground,
    outlineVariant: roles.outlineVariant ?? roles.onBackground,
    shadow: roles.shadow ?? BLACK,
    scrim: roles.scrim ?? BLACK,
    inverseSurface: roles.inverseSurface ?? roles.onSurface,
    inverseOnSurface: roles.inverseOnSurface ?? roles.surface,
    inversePrimary: roles.inversePrimary ?? roles.onPrimary,
    surfaceTint: roles.surfaceTint ?? roles.primary,
  });
}
