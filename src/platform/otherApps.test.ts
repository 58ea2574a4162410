/*
 * Runs openInOtherApp against a fake phone that lists the addresses it opened, so that each test
 * checks both the answer and what reached the phone.
 */
import { phoneApps } from '../../jest/fakePhoneApps';
import { openInOtherApp } from './otherApps';

test('answers true once an app has opened the address', async () => {
  await expect(openInOtherApp('mailto:support@example.com')).resolves.toBe(true);
  expect(phoneApps.opened).toEqual(['mailto:support@example.com']);
});

test('answers false, and does not throw, when no app takes the address', async () => {
  phoneApps.uninstall('tel');
  await expect(openInOtherApp('tel:+4930123456')).resolves.toBe(false);
  expect(phoneApps.opened).toEqual([]);
});
