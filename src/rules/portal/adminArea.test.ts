import { exampleBrand } from '../../../jest/brandFiles';
import { DJANGO_ADMIN_PAGES } from '../../../jest/portalPagePaths';
import { adminAreaPaths, isInAdminArea, pagePathProblem } from './adminArea';

const exampleArea = adminAreaPaths(exampleBrand().pages);

it('is the first segments of the entry, root and exit pages', () => {
  expect(exampleArea).toEqual(['/admin', '/Admin', '/Control']);
  expect(adminAreaPaths(DJANGO_ADMIN_PAGES)).toEqual(['/admin']);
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
  expect(isInAdminArea(exampleArea, path)).toBe(inside);
});

it.each([
  ['/admin/', true],
  ['/admin/login/', true],
  ['/admin', true],
  ['/Admin/AdminLogIn', false],
  ['/Control/Home/Index', false],
  ['/', false],
])("isInAdminArea(%j) is %p for Django's admin", (path, inside) => {
  expect(isInAdminArea(adminAreaPaths(DJANGO_ADMIN_PAGES), path)).toBe(inside);
});

it.each([
  ['/admin', null],
  ['/admin/', null],
  ['/Admin/AdminLogIn', null],
  ["/a-z_0.9~!$&'()*+,;=:@/%C3%A9", null],
  ['admin', 'does not start with "/" and a segment'],
  ['', 'does not start with "/" and a segment'],
  ['/', 'does not start with "/" and a segment'],
  ['//admin', 'does not start with "/" and a segment'],
  ['https://portal.example.com/admin', 'does not start with "/" and a segment'],
  ['/admin?tab=2', 'has a query or fragment, and a page is named by its path alone'],
  ['/admin#top', 'has a query or fragment, and a page is named by its path alone'],
  ['/admin/sign in', expect.stringContaining('%20 for a space')],
  ['/admin/é', expect.stringContaining('percent-encoded')],
  ['/admin/%zz', expect.stringContaining('percent-encoded')],
  ['/admin\\login', expect.stringContaining('percent-encoded')],
  ['/admin/../login', expect.stringContaining('no "." or ".." segment')],
  ['/admin/%2E/login', expect.stringContaining('no "." or ".." segment')],
])('pagePathProblem(%j) is %p', (path, problem) => {
  expect(pagePathProblem(path)).toEqual(problem);
});
