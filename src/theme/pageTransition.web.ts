import type { PageTransition } from './pageTransition';

// The browser has no transition of its own.
export const PAGE_TRANSITION: PageTransition = 'default';
