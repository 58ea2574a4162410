import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeWeb, launchApp, waitOutSplash, web } from '../jest/renderApp';

const ENTRY = 'https://portal.example.com/admin';
const ORDERS = 'https://portal.example.com/admin/orders';

afterEach(() => {
  jest.useRealTimers();
});

test('launch, three seconds of splash, the entry page, a link, and back', async () => {
  launchApp();
  expect(screen.getByTestId('splash-background')).toBeOnTheScreen();
  expect(screen.queryByTestId('portal-web-view')).not.toBeOnTheScreen();

  act(() => jest.advanceTimersByTime(2999));
  expect(screen.getByTestId('splash-background')).toBeOnTheScreen();
  waitOutSplash();

  expect(screen.queryByTestId('splash-background')).not.toBeOnTheScreen();
  expect(fakeWeb.currentUrl).toBe(ENTRY);
  expect(fakeWeb.props?.source).toEqual({ uri: ENTRY, method: 'GET' });
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Back')).not.toBeOnTheScreen();

  web((w) => w.finishLoading());
  expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  expect(screen.queryByLabelText('Back')).not.toBeOnTheScreen();

  web((w) => w.startLoading(ORDERS));
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  web((w) => w.finishLoading());
  expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();

  await act(async () => fireEvent.press(screen.getByLabelText('Back')));
  expect(fakeWeb.currentUrl).toBe(ENTRY);
  expect(screen.queryByLabelText('Back')).not.toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  expect(fakeWeb.mounts).toBe(1);
});
