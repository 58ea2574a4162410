/*
 * Pins the theme's colours as written-out values, so that a changed constant or fallback shows up
 * as a failing row. The first tables check the roles the two schemes set and the ones they leave
 * open, and a made-up scheme then shows which role each open one copies. The later tests hold the
 * finished themes to their full contents, to being shared objects, to readable message text and to
 * the choice by mode.
 */
import brand from 'brand/brand.json';

import { exampleBrand } from '../../jest/brandFiles';
import { contrastRatio, TEXT_CONTRAST } from '../rules/colors/contrast';
import { AppTheme, DEFAULT_APP_BAR_HEIGHT } from './AppTheme';
import { colorScheme } from './colorScheme';
import { themeForMode } from './themeMode';

/**
 * Read while the module loads, because the `test.each` table for the themes needs both schemes
 * before any test runs.
 */
const light = AppTheme.lightColorScheme;
const dark = AppTheme.darkColorScheme;

// Role, light, dark; null where the scheme leaves the role open.
test.each([
  ['brightness', 'light', 'dark'],
  ['primary', '#2196F3', '#FFC257'],
  ['onPrimary', '#FFFFFF', '#F3D733'],
  ['primaryContainer', '#FFAF47', null],
  ['onPrimaryContainer', '#FFBB00', '#FFBB00'],
  ['secondary', '#FF9800', '#EC9410'],
  ['onSecondary', '#FFFFFF', '#9999AA'],
  ['secondaryContainer', '#616161', '#616161'],
  ['onSecondaryContainer', '#393939', '#9999AA'],
  ['onTertiary', '#000000', '#000000'],
  ['onTertiaryContainer', '#10AC34', '#10AC34'],
  ['error', '#A42B2B', '#A42B2B'],
  ['onError', '#FFFFFF', '#FFFFFF'],
  ['background', '#E8F5E9', '#151515'],
  ['onBackground', '#FFFFFF', '#FFFFFF0D'],
  ['surface', '#FFFFFF', '#1E2746'],
  ['onSurface', '#FFE4C1', '#FFFFFF'],
  ['inversePrimary', '#FFAF47', '#FFAF47'],
  ['surfaceTint', '#FFF7CF', '#FFF7CF'],
] as const)('%s is %s in the light scheme and %s in the dark one', (role, inLight, inDark) => {
  expect(light[role]).toBe(inLight);
  // Only the dark `primaryContainer` is null here; the next table checks what it falls back to.
  if (inDark !== null) {
    expect(dark[role]).toBe(inDark);
  }
});

// Role, then what it comes to in each scheme when the scheme leaves it open.
test.each([
  ['primaryContainer', undefined, '#FFC257'],
  ['tertiary', '#FF9800', '#EC9410'],
  ['tertiaryContainer', '#FF9800', '#EC9410'],
  ['errorContainer', '#A42B2B', '#A42B2B'],
  ['onErrorContainer', '#FFFFFF', '#FFFFFF'],
  ['surfaceVariant', '#FFFFFF', '#1E2746'],
  ['onSurfaceVariant', '#FFE4C1', '#FFFFFF'],
  ['outline', '#FFFFFF', '#FFFFFF0D'],
  ['outlineVariant', '#FFFFFF', '#FFFFFF0D'],
  ['shadow', '#000000', '#000000'],
  ['scrim', '#000000', '#000000'],
  ['inverseSurface', '#FFE4C1', '#FFFFFF'],
  ['inverseOnSurface', '#FFFFFF', '#1E2746'],
] as const)('an open %s is derived: %s in light, %s in dark', (role, inLight, inDark) => {
  // The light scheme sets its own `primaryContainer`, #FFAF47, which the table above covers, so
  // this row checks only the dark one: #FFC257, the dark primary.
  if (inLight !== undefined) {
    expect(light[role]).toBe(inLight);
  }
  expect(dark[role]).toBe(inDark);
});

test('derived roles follow the roles a scheme does set, not a fixed fallback', () => {
  // Every colour differs, so a result points to one source: #222222 in `onPrimaryContainer` can
  // only have come from `onPrimary`. The app's own schemes set most of the roles checked below and
  // so never reach these fallbacks. With `tertiary` given, its container follows it and not
  // `secondary`.
  const scheme = colorScheme({
    brightness: 'light',
    primary: '#111111',
    onPrimary: '#222222',
    secondary: '#333333',
    onSecondary: '#444444',
    tertiary: '#555555',
    onTertiary: '#666666',
    error: '#777777',
    onError: '#888888',
    background: '#999999',
    onBackground: '#AAAAAA',
    surface: '#BBBBBB',
    onSurface: '#CCCCCC',
  });
  expect(scheme).toMatchObject({
    primaryContainer: '#111111',
    onPrimaryContainer: '#222222',
    secondaryContainer: '#333333',
    onSecondaryContainer: '#444444',
    tertiaryContainer: '#555555',
    onTertiaryContainer: '#666666',
    inversePrimary: '#222222',
    surfaceTint: '#111111',
  });
});

test('each member is made once and shared', () => {
  // Each access runs the getter again, and `toBe` compares identity, so a getter that built an
  // equal but new object would fail.
  expect(AppTheme.lightColorScheme).toBe(AppTheme.lightColorScheme);
  expect(AppTheme.darkColorScheme).toBe(AppTheme.darkColorScheme);
  expect(AppTheme.lightTheme).toBe(AppTheme.lightTheme);
  expect(AppTheme.darkTheme).toBe(AppTheme.darkTheme);
  // The theme must hold the very scheme object the getter returns, not a second one with the same
  // colours.
  expect(AppTheme.lightTheme.colorScheme).toBe(AppTheme.lightColorScheme);
  expect(AppTheme.darkTheme.colorScheme).toBe(AppTheme.darkColorScheme);
});

test.each([
  ['lightTheme', AppTheme.lightTheme, light, '#000000'],
  ['darkTheme', AppTheme.darkTheme, dark, '#FFFFFF'],
] as const)(
  "%s sets exactly the fourteen theme values, and the app's own two",
  (_name, theme, scheme, focusColor) => {
    // `toEqual` compares the whole object, so a value added to the theme has to be added here too.
    // `canvasColor` and `backgroundColor` both follow the scheme's background: #E8F5E9 in light,
    // #151515 in dark. The action colour can be one literal because both schemes set the same
    // `inversePrimary`.
    expect(theme).toEqual({
      colorScheme: scheme,
      // The brand's colours, where the theme gives one.
      appBar: {
        elevation: 0,
        iconColor: brand.colors.appBarContent,
        actionsIconColor: brand.colors.appBarContent,
        toolbarHeight: DEFAULT_APP_BAR_HEIGHT,
        backgroundColor: brand.colors.appBar,
      },
      pageTransition: 'ios_from_right',
      inputDecoration: {
        floatingLabel: 'auto',
        floatingLabelAlignment: 'start',
        dense: false,
        collapsed: false,
        filled: false,
        alignLabelWithHint: false,
      },
      iconColor: '#000000',
      canvasColor: scheme.background,
      pageBackground: '#FFFFFF',
      highlightColor: '#00000000',
      focusColor,
      backgroundColor: scheme.background,
      bottomAppBarColor: '#00000000',
      bottomAppBar: { color: '#00000000' },
      bottomNavigationBar: { backgroundColor: '#00000000' },
      bottomSheet: { backgroundColor: '#00000000' },
      progressIndicatorColor: brand.colors.indicator,
      // The native launch screen's colour, and Material's red 500 under black text.
      launchBackground: brand.colors.launch,
      exitMessage: { backgroundColor: '#F44336', textColor: '#000000', shadowColor: '#000000' },
      // A neutral dark grey under white text, its actions in the inverse primary.
      fileMessage: {
        backgroundColor: '#323232',
        textColor: '#FFFFFF',
        actionColor: '#FFAF47',
        shadowColor: '#000000',
      },
    });
  },
);

// The example is the app's own look: white on Material's pink 300, the launch screen's indigo
// 900 and the light scheme's primary, blue 500, for the indicator.
test("the example brand's colours are the theme's own", () => {
  // Literals on purpose: comparing with the imported brand file would say nothing about the
  // example's own colours.
  expect(exampleBrand().colors).toEqual({
    appBar: '#F06292',
    appBarContent: '#FFFFFF',
    launch: '#1A237E',
    indicator: AppTheme.lightColorScheme.primary,
  });
});

test.each([
  ['the exit message', AppTheme.lightTheme.exitMessage.textColor, '#F44336'],
  ['a file message', AppTheme.lightTheme.fileMessage.textColor, '#323232'],
  ["a file message's actions", AppTheme.lightTheme.fileMessage.actionColor, '#323232'],
])("%s's text reads at 4.5:1 or more on its bar", (_name, text, bar) => {
  // The bar colours are typed into the table, so a new bar colour in the theme must be changed
  // there as well. By WCAG's formula black on #F44336 comes to about 5.7:1, where white would
  // reach only about 3.7:1.
  expect(contrastRatio(text, bar)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
});

test('the builder makes a fresh theme with the given focus colour', () => {
  const theme = AppTheme.themeData(light, '#123456');
  expect(theme).not.toBe(AppTheme.lightTheme);
  // `themeData` bypasses the shared getters, so the result is a new object; given the light
  // scheme, it may differ from the light theme in the focus colour alone.
  expect(theme).toEqual({ ...AppTheme.lightTheme, focusColor: '#123456' });
});

test.each([
  ['light', 'dark', 'lightTheme'],
  ['light', 'light', 'lightTheme'],
  ['dark', 'light', 'darkTheme'],
  ['system', 'dark', 'darkTheme'],
  ['system', 'light', 'lightTheme'],
  ['system', null, 'lightTheme'],
] as const)('mode %s on a %s device shows %s', (mode, device, expected) => {
  // A fixed mode ignores the device, as 'light' on a dark one shows. Under 'system' a device that
  // reports null gets the light theme, since only 'dark' selects the dark one. `toBe` also
  // requires the shared theme itself, not a copy.
  expect(themeForMode(mode, device, AppTheme)).toBe(AppTheme[expected]);
});
