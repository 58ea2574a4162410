import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Platform } from 'react-native';

import brand from 'brand/brand.json';
import { elapseUntil, fakeWeb, launchApp, waitOutSplash } from '../../jest/renderApp';
import { TEST_BRAND } from '../../jest/testBrand';
import { SPLASH_PICTURES, type BackgroundAsset } from '../rules/splash/splashPictures';
import { HAND_OVER_DELAY_MS } from '../rules/splash/handOver';
import { backgroundImages } from './SplashScreen';

function setWindowWidth(width: number) {
  const window = { width, height: 800, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

const originalWidth = Dimensions.get('window').width;

afterEach(() => {
  jest.restoreAllMocks();
  setWindowWidth(originalWidth);
  jest.useRealTimers();
});

// The brand's pictures, as the tests bundle them.
const bundled = (asset: BackgroundAsset) => `brands/${TEST_BRAND}/${asset}`;
const PICTURE_320 = bundled('splash/320px480px.jpg');

test('draws the picture for the width it starts with, and keeps it when the width changes', async () => {
  setWindowWidth(320);
  launchApp();
  const background = () => screen.getByTestId('splash-background');
  expect(background().props.source).toMatchObject({ testUri: PICTURE_320 });
  expect(screen.getByLabelText(brand.name)).toHaveStyle({ width: 192 });

  setWindowWidth(600);
  expect(background().props.source).toMatchObject({ testUri: PICTURE_320 });
  expect(screen.getByLabelText(brand.name)).toHaveStyle({ width: 360 });

  // Nor do the portal loading behind it and the hand-over change the picture.
  await elapseUntil(HAND_OVER_DELAY_MS);
  expect(background().props.source).toMatchObject({ testUri: PICTURE_320 });
});

test('bundles the picture for every choice, and no picture that is never chosen', () => {
  const chosen: BackgroundAsset[] = SPLASH_PICTURES.map((picture) => picture.asset);
  expect(Object.keys(backgroundImages).sort()).toEqual(chosen.sort());
  for (const asset of chosen) {
    // Under test a required image is stood in for by its path.
    expect(backgroundImages[asset]).toMatchObject({ testUri: bundled(asset) });
  }
});

test('hands over to the portal exactly once, also under the development double mount', async () => {
  launchApp({ strict: true });
  await waitOutSplash();
  expect(screen.queryByTestId('splash-background')).not.toBeOnTheScreen();

  act(() => jest.advanceTimersByTime(10_000));
  expect(fakeWeb.mounts).toBe(1);
  expect(fakeWeb.history).toEqual(['https://portal.example.com/admin']);
});

if (Platform.OS === 'android') {
  test('the back key never brings the splash back', async () => {
    launchApp();
    await waitOutSplash();
    // Pressed as the system sends it.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.queryByTestId('splash-background')).not.toBeOnTheScreen();
    expect(screen.getByTestId('portal-web-view')).toBeOnTheScreen();
  });
}
