import { phoneScreen } from '../../jest/fakeScreen';
import { lockPortraitUp } from './portraitLock';

// The native modules take a lock by number: 3 is upright portrait alone on both systems (2 would
// let the sensor turn it upside down), and the answer comes once the system has applied it.
it('asks the system for upright portrait alone, and answers when the system has', async () => {
  const applied = phoneScreen.holdNextLock();
  let answered = false;
  const locked = lockPortraitUp().then(() => (answered = true));

  expect(phoneScreen.locks).toEqual([3]);
  await Promise.resolve();
  expect(answered).toBe(false);
  applied();
  await locked;
  expect(answered).toBe(true);
});
