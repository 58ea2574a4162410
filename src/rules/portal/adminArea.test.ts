import { adminAreaPaths, isInAdminArea } from './adminArea';

it('is the first segments of the entry, root and exit pages', () => {
  expect(adminAreaPaths).toEqual(['/admin', '/Admin', '/Control']);
});

it.each([
  ['/admin', true],
  ['/admin/', true],
  ['/admin/orders/7', true],
  ['/Admin/AdminLogIn', true],
  ['/Control', true],
  ['/Control/Home/Index', true],
  // Only whole segments, and letter case counts.
  ['/administrator', false],
  ['/Controls', false],
  ['/ADMIN/orders', false],
  ['/control/Home/Index', false],
  ['/', false],
  ['', false],
  ['/help/admin', false],
  ['//admin', false],
])('isInAdminArea(%j) is %p', (path, inside) => {
  expect(isInAdminArea(path)).toBe(inside);
});
