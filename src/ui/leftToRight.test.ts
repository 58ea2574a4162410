import { leftToRight } from './leftToRight';

// The file that the web bundler picks in place of the phones'.
const { leftToRight: inTheBrowser } =
  jest.requireActual<typeof import('./leftToRight.web')>('./leftToRight.web');

// react-native-web's own style sheet, which checks each style in development, as `npm run web`
// runs it, and logs what it refuses.
function webStyleErrors(style: object): unknown[][] {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.requireActual('react-native-web').StyleSheet.create({ shell: { ...style } });
  const calls = error.mock.calls;
  error.mockRestore();
  return calls;
}

it('gives the web preview nothing that react-native-web refuses', () => {
  expect(webStyleErrors(inTheBrowser)).toEqual([]);
});

it("keeps the phones' layout left to right, with a style that react-native-web would refuse", () => {
  expect(leftToRight).toEqual({ direction: 'ltr' });
  expect(webStyleErrors(leftToRight)).toEqual([
    ['Invalid style property of "direction". Did you mean "writingDirection"?'],
  ]);
});
