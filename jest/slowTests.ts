/**
 * How long a slow test may take: one that runs another program as a user would (Node with one of
 * our scripts, Expo's config loader, ImageMagick), or takes a large file through the whole app.
 * Each takes about a second on a quiet machine, and ten times that or more on one as busy as a
 * shared CI runner.
 */
export const SLOW_TEST_MS = 60_000;
