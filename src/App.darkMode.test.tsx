import { screen } from '@testing-library/react-native';
import { Appearance, StyleSheet, useColorScheme } from 'react-native';

import { openPortal, web } from '../jest/renderApp';

// A device set to dark mode, as the system reports it to the app.
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default: {
    getColorScheme: () => 'dark',
    setColorScheme: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));

type Element = ReturnType<typeof screen.getByTestId>;

const styleOf = (node: Element) => StyleSheet.flatten(node.props.style) ?? {};

/** The colour that shows behind an element: the nearest background at or above it. */
function backgroundBehind(node: Element | null): unknown {
  for (; node; node = node.parent) {
    if (typeof node.type === 'string' && styleOf(node).backgroundColor !== undefined) {
      return styleOf(node).backgroundColor;
    }
  }
  return undefined;
}

/** The colours an element draws its content in: text colour and image tint. */
const inkOf = (node: Element) =>
  node
    .findAll((child) => typeof child.type === 'string')
    .flatMap((child) => [styleOf(child).color, styleOf(child).tintColor, child.props.tintColor])
    .filter((color) => color !== undefined);

beforeEach(() => {
  // jest's preset answers "light" from this hook whatever the device says.
  jest
    .mocked(useColorScheme)
    .mockImplementation(() => Appearance.getColorScheme() ?? 'unspecified');
});

afterEach(() => {
  jest.useRealTimers();
});

test('with the device in dark mode the app keeps its light look', () => {
  expect(Appearance.getColorScheme()).toBe('dark');
  openPortal();

  const bar = screen.getByTestId('appbar-header-root-layer');
  expect(backgroundBehind(bar)).toBe('#F06292');
  expect(styleOf(bar).elevation).toBe(0);
  expect(styleOf(bar).shadowOpacity ?? 0).toBe(0);
  expect(backgroundBehind(screen.getByTestId('portal-body'))).toBe('#FFFFFF');
  // Paper's colours are the light scheme's too: the indicator is drawn in its primary, blue 500.
  const ring = screen
    .getByRole('progressbar')
    .find((node) => typeof node.type === 'string' && 'borderTopColor' in styleOf(node));
  expect(styleOf(ring).borderTopColor).toBe('#2196F3');

  web((w) => w.finishLoading());
  web((w) => w.loadPage('https://portal.example.com/admin/orders'));
  const ink = inkOf(screen.getByLabelText('Back'));
  expect(ink).toContain('#FFFFFF');
  expect(ink.every((color) => color === '#FFFFFF')).toBe(true);
});
