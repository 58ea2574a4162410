import type { PortalPagePaths } from '../src/rules/portal/adminArea';

/**
 * Django's admin, another portal's pages: "/admin" redirects to "/admin/", and that, signed out,
 * to "/admin/login/?next=/admin/".
 */
export const DJANGO_ADMIN_PAGES: PortalPagePaths = {
  entry: '/admin/',
  roots: ['/admin/', '/admin/login/'],
  exits: ['/admin/login/'],
};
