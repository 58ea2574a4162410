/** How a page comes in over the one before: iOS's push, or the platform's own. */
export type PageTransition = 'ios_from_right' | 'default';

/** iOS's slide on both phones. */
export const PAGE_TRANSITION: PageTransition = 'ios_from_right';
