import { screen } from '@testing-library/react-native';
import { Appearance, StyleSheet } from 'react-native';

import brand from 'brand/brand.json';

import { phoneScreen } from '../jest/fakeScreen';
import { openPortal, web } from '../jest/renderApp';

type Element = ReturnType<typeof screen.getByTestId>;

const styleOf = (node: Element) => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest element at or above this one that draws a background. */
function layerBehind(node: Element | null): Element | null {
  for (; node; node = node.parent) {
    if (typeof node.type === 'string' && styleOf(node).backgroundColor !== undefined) {
      return node;
    }
  }
  return null;
}

/** The colour that shows behind an element. */
const backgroundBehind = (node: Element) => {
  const layer = layerBehind(node);
  return layer && styleOf(layer).backgroundColor;
};

/** The colours an element draws its content in: text colour and image tint. */
const inkOf = (node: Element) =>
  node
    .findAll((child) => typeof child.type === 'string')
    .flatMap((child) => [styleOf(child).color, styleOf(child).tintColor, child.props.tintColor])
    .filter((color) => color !== undefined);

beforeEach(() => {
  // A device set to dark mode, as the system reports it to the app.
  phoneScreen.colorScheme = 'dark';
});

afterEach(() => {
  jest.useRealTimers();
});

test('with the device in dark mode the app keeps its light look', async () => {
  expect(Appearance.getColorScheme()).toBe('dark');
  await openPortal();

  // The app bar: what shows behind its title.
  const bar = layerBehind(screen.getByRole('header'));
  expect(bar).not.toBeNull();
  const barStyle = styleOf(bar!);
  expect(barStyle.backgroundColor).toBe(brand.colors.appBar);
  expect(barStyle.elevation ?? 0).toBe(0);
  expect(barStyle.shadowOpacity ?? 0).toBe(0);
  expect(backgroundBehind(screen.getByTestId('portal-body'))).toBe('#FFFFFF');
  // The indicator is drawn in the brand's colour.
  const ring = screen
    .getByRole('progressbar')
    .findAll((node) => typeof node.type === 'string')
    .flatMap((node) => [styleOf(node).borderColor, styleOf(node).borderTopColor])
    .filter((color) => color !== undefined && color !== 'transparent');
  expect(ring).toContain(brand.colors.indicator);
  expect(ring.every((color) => color === brand.colors.indicator)).toBe(true);

  web((w) => w.finishLoading());
  web((w) => w.loadPage('https://portal.example.com/admin/orders'));
  const ink = inkOf(screen.getByLabelText('Back'));
  expect(ink).toContain(brand.colors.appBarContent);
  expect(ink.every((color) => color === brand.colors.appBarContent)).toBe(true);
});
