/*
 * Checks that the wrapped root stays empty while its promise is pending, and that fulfilment and
 * rejection alike draw the app and call `reveal` once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startWhenReady } from './startWhenReady';

function deferred() {
  // A promise runs its executor synchronously, so both are assigned before `deferred` returns; the
  // `!` tells the compiler as much.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const App = () => <Text>first screen</Text>;

test.each([
  ['granted', (lock: ReturnType<typeof deferred>) => lock.resolve()],
  ['refused', (lock: ReturnType<typeof deferred>) => lock.reject(new Error('not supported'))],
])('draws nothing until the orientation lock is %s, then starts', async (_answer, answer) => {
  const lock = deferred();
  const reveal = jest.fn();
  const Root = startWhenReady(App, lock.promise, reveal);

  render(<Root />);
  expect(screen.queryByText('first screen')).not.toBeOnTheScreen();
  expect(reveal).not.toHaveBeenCalled();

  // The async `act` lets the promise callbacks, and the state update they lead to, finish before
  // the checks.
  await act(async () => answer(lock));
  expect(screen.getByText('first screen')).toBeOnTheScreen();
  expect(reveal).toHaveBeenCalledTimes(1);
});
