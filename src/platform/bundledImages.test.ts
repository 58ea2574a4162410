import { aspectRatioOf } from './bundledImages';

// Under test a bundled image stands for itself with its path and its size in points, as the
// bundler gives it (jest/assetFileTransformer.js).
test.each([
  ['the back chevron', require('../../assets/back-chevron.png'), 1],
  ["the brand's splash picture of 480 by 800 points", require('brand/splash/480px800px.jpg'), 0.6],
])('%s has the aspect ratio of its picture', (_, image, aspectRatio) => {
  expect(aspectRatioOf(image)).toBeCloseTo(aspectRatio);
});

test('an image with no size of its own is refused', () => {
  expect(() => aspectRatioOf({ uri: 'https://portal.example.com/logo.png' } as never)).toThrow(
    'The bundled image has no size: bundle it with the app.',
  );
});
