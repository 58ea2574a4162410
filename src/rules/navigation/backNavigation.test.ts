import { upDestination } from './backNavigation';

const ENTRY = 'https://portal.example.com/admin';
const ORDERS = `${ENTRY}/orders`;

it.each([
  ['a history that started at the entry page', ENTRY, false, null],
  ['a history that started at a linked page', ORDERS, false, ENTRY],
  ['a linked page with pages below it', ORDERS, true, null],
  ['a view that has loaded nothing', null, false, null],
])('up from the bottom of %s goes to %j', (_name, historyStartUrl, canGoBack, destination) => {
  expect(upDestination({ historyStartUrl, canGoBack }, ENTRY)).toBe(destination);
});
