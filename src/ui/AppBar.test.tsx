/*
 * Draws the app bar under a known status bar height and theme, then checks its size, colours, back
 * button, title box and press feedback. Most tests go through one helper that supplies the insets
 * and the theme. Running the same checks with a second, altered theme shows that the bar takes its
 * look from the context and has no values of its own fixed in.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Image, Platform, StyleSheet, Text } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from '../platform/safeArea';

import brand from 'brand/brand.json';

import { AppTheme, DEFAULT_APP_BAR_HEIGHT, type AppThemeData } from '../theme/AppTheme';
import { AppThemeContext } from '../theme/useAppTheme';
import { AppBar, pressedLayer } from './AppBar';

// The jest setup's phone has a 47-point status bar.
const STATUS_BAR = 47;

const light = AppTheme.lightTheme;
// A theme unlike the app's, to show that the bar draws with whatever theme it is given.
const other: AppThemeData = {
  ...light,
  appBar: {
    ...light.appBar,
    toolbarHeight: 56,
    iconColor: '#123456',
    backgroundColor: '#ABCDEF',
  },
};

/**
 * The bar reads both its insets and its theme from context, so it is wrapped in a provider for
 * each.
 */
function renderBar(bar: ReactNode, theme = light) {
  return render(
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppThemeContext value={theme}>{bar}</AppThemeContext>
    </SafeAreaProvider>,
  );
}

/**
 * Styles may be arrays or nested; flattening merges them into one object, with later entries
 * winning, so that single values can be compared.
 */
const styleOf = (element: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(element.props.style);
/**
 * A query gives null instead of throwing when nothing matches, which the test for a missing button
 * relies on.
 */
const backButton = () => screen.queryByRole('button', { name: 'Back' });

test.each([
  ['the app theme', light, 64, brand.colors.appBar],
  ['another theme', other, 56, '#ABCDEF'],
])(
  'with %s the bar is the toolbar height below the status bar, in the bar colour, flat',
  (_name, theme, toolbarHeight, background) => {
    // The minimum height includes the padding for the status bar: 47 + 64 = 111 for the app theme
    // and 47 + 56 = 103 for the other.
    renderBar(<AppBar>{null}</AppBar>, theme);
    expect(styleOf(screen.getByTestId('app-bar'))).toMatchObject({
      minHeight: STATUS_BAR + toolbarHeight,
      paddingTop: STATUS_BAR,
      backgroundColor: background,
      elevation: 0,
    });
    // A style that names no shadow opacity counts as 0, so the bar is flat either way.
    expect(styleOf(screen.getByTestId('app-bar')).shadowOpacity ?? 0).toBe(0);
  },
);

test('without a back action there is no back button, and the title is a header', () => {
  renderBar(
    <AppBar>
      <Text>Portal</Text>
    </AppBar>,
  );
  expect(backButton()).not.toBeOnTheScreen();
  expect(within(screen.getByRole('header')).getByText('Portal')).toBeOnTheScreen();
});

test('the back button is a 48-point button labelled Back that calls the back action', () => {
  const onBack = jest.fn();
  renderBar(<AppBar onBack={onBack}>{null}</AppBar>);
  const button = screen.getByRole('button', { name: 'Back' });
  expect(styleOf(button)).toMatchObject({ width: 48, height: 48 });
  fireEvent.press(button);
  expect(onBack).toHaveBeenCalledTimes(1);
});

test.each([
  ['the app theme', light, brand.colors.appBarContent],
  ['another theme', other, '#123456'],
])('with %s the back button draws the 24-point chevron in the icon colour', (_n, theme, tint) => {
  renderBar(<AppBar onBack={() => undefined}>{null}</AppBar>, theme);
  // The chevron has neither a role nor a label of its own, since the button carries the name, so
  // it is found by its component type.
  const chevron = within(screen.getByRole('button', { name: 'Back' })).UNSAFE_getByType(Image);
  expect(chevron.props.source).toMatchObject({ testUri: 'assets/back-chevron.png' });
  expect(StyleSheet.flatten(chevron.props.style)).toMatchObject({
    width: 24,
    height: 24,
    tintColor: tint,
  });
});

test(
  Platform.OS === 'android'
    ? 'a press draws a borderless ripple round the button'
    : 'a press dims the button',
  () => {
    // Kept in a constant because the lookup below matches props by value: `onPress` must be the
    // very function given to the bar.
    const onBack = () => undefined;
    renderBar(<AppBar onBack={onBack}>{null}</AppBar>);
    // The lookup has to reach the `Pressable` itself, whose `style` is still a function of the
    // pressed state; the view it renders holds only the resolved style. Calling that function
    // checks both states without simulating a touch.
    const pressable = screen.UNSAFE_getByProps({ accessibilityLabel: 'Back', onPress: onBack });
    const whenPressed = StyleSheet.flatten(pressable.props.style({ pressed: true }));
    const atRest = StyleSheet.flatten(pressable.props.style({ pressed: false }));
    expect(atRest.opacity).toBeUndefined();
    if (Platform.OS === 'android') {
      // The radius is half the 48-point button. The suffix 1A is 26 of 255, about 10 % alpha,
      // added to the brand's icon colour, so this expects that colour to be written as #RRGGBB.
      expect(pressable.props.android_ripple).toEqual({
        borderless: true,
        radius: 24,
        color: `${brand.colors.appBarContent}1A`,
      });
      // Android gives its feedback through the ripple alone; dimming as well would show the press
      // twice.
      expect(whenPressed.opacity).toBeUndefined();
    } else {
      expect(whenPressed.opacity).toBeLessThan(1);
    }
  },
);

test.each([
  ['without', undefined],
  ['with', () => undefined],
])('the title box keeps clear of the button on both sides %s a back button', (_name, onBack) => {
  renderBar(
    <AppBar onBack={onBack}>
      <Text>Portal</Text>
    </AppBar>,
  );
  // The button's 4-point inset plus its 48-point target, on each side: centred on the bar.
  expect(styleOf(screen.getByRole('header'))).toMatchObject({
    marginLeft: 52,
    marginRight: 52,
    alignItems: 'center',
  });
});

test.each([
  ['#FFFFFF', '#FFFFFF1A'],
  ['#123abc', '#123abc1A'],
  // Colours it cannot add an alpha to get the system's ripple.
  ['#FFFFFF80', undefined],
  ['white', undefined],
])('an icon colour %s gives a ripple colour %s', (iconColor, ripple) => {
  // Only six hex digits, in either letter case, can take the two alpha digits. '#FFFFFF80' already
  // has an alpha, and two more digits would make a colour that is not valid.
  expect(pressedLayer(iconColor)).toBe(ripple);
});

test("the toolbar height is the height of the app's own bar, as Material's small top bar", () => {
  // With no insets the bar's minimum height is the toolbar height alone, 0 + 64. No theme is
  // provided either, so the bar falls back on the context's default, the light theme.
  const insets = { top: 0, right: 0, bottom: 0, left: 0 };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 640 }, insets }}>
      <AppBar>{null}</AppBar>
    </SafeAreaProvider>,
  );
  const { toolbarHeight } = AppTheme.lightTheme.appBar;
  expect(screen.getByTestId('app-bar')).toHaveStyle({ minHeight: toolbarHeight });
  expect(toolbarHeight).toBe(DEFAULT_APP_BAR_HEIGHT);
  expect(DEFAULT_APP_BAR_HEIGHT).toBe(64);
});

// iOS's largest text is 3.571 times the usual: a title of 20 points needs 71, more than the bar.
test('at the largest text sizes the bar grows with its title, which no box cuts off', () => {
  renderBar(
    <AppBar onBack={() => undefined} titleLabel="reports.example.org">
      <Text numberOfLines={1}>reports.example.org</Text>
    </AppBar>,
  );
  const bar = screen.getByTestId('app-bar');
  // Nodes whose type is a string are the host elements, the ones actually drawn, so their styles
  // are already resolved. Below, `?? []` drops the boxes that set no height, leaving 48 and 24 in
  // tree order; a fixed height on the bar, toolbar or title box would add an entry and fail.
  const boxes = [bar, ...bar.findAll((node) => typeof node.type === 'string')].map(
    (box) => StyleSheet.flatten(box.props.style) ?? {},
  );
  // Only the back button and its chevron have a height of their own.
  expect(boxes.flatMap((style) => style.height ?? [])).toEqual([48, 24]);
  expect(boxes.flatMap((style) => style.maxHeight ?? [])).toEqual([]);
  // The header is found by the name from `titleLabel`, so a screen reader gets the whole title
  // even where the single line is shortened.
  expect(screen.getByRole('header', { name: 'reports.example.org' })).toBeOnTheScreen();
});
