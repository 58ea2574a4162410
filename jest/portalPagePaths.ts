import type { Brand } from '../tooling/brand';

/**
 * Django's admin, another portal's pages: "/admin" redirects to "/admin/", and that, signed out,
 * to "/admin/login/?next=/admin/".
 */
export const DJANGO_ADMIN_PAGES: Brand['pages'] = {
  entry: '/admin/',
  roots: ['/admin/', '/admin/login/'],
  exits: ['/admin/login/'],
};
