import type { ViewProps, ViewStyle } from 'react-native';

/**
 * A layer that is drawn but out of the user's reach while `away`. In a browser a page in a
 * frame of it may still take the focus, which scrolls the layer into view, and a touch with it:
 * `inert` keeps both out, as the browser's rule for the whole subtree and the frame's page.
 */
export const outOfReach = (away: boolean): ViewProps =>
  Object.assign(
    { pointerEvents: away ? 'none' : 'auto', 'aria-hidden': away } satisfies ViewProps,
    {
      inert: away,
    },
  );

/**
 * A view that shows only what lies within it. `hidden` still lets a script or a focused field
 * scroll it, which would draw a layer waiting beside it into view; `clip` lets nothing.
 */
export const clipped = { overflow: 'clip' } as unknown as ViewStyle;
