/** How long after a tap on the page the page may open one other app. */
export const TAP_GESTURE_WINDOW_MS = 5000;

/**
 * The user's taps on the web view, each good for one other app within the window. For a
 * navigation, a touch that is still down counts as well: on Android the page's request can
 * reach the app before the touch's end does, since the web view holds its thread while it waits
 * for the answer.
 */
export function createTapGate(now: () => number) {
  let touchDownAt: number | null = null;
  let tapAt: number | null = null;
  const recent = (at: number | null) => at !== null && now() - at <= TAP_GESTURE_WINDOW_MS;

  return {
    touchStarted() {
      touchDownAt = now();
    },
    touchEnded() {
      if (touchDownAt !== null) {
        tapAt = now();
      }
      touchDownAt = null;
    },
    /** A scroll or another gesture took the touch over: no tap. */
    touchCancelled() {
      touchDownAt = null;
    },
    /** Uses up the latest gesture, and answers whether there was one. */
    take(): boolean {
      const gesture = recent(tapAt) || recent(touchDownAt);
      tapAt = null;
      touchDownAt = null;
      return gesture;
    },
    /**
     * Uses up the latest completed tap, and answers whether there was one. For what reaches the
     * app after the touch's end, as a new window does: a finger merely down asks for nothing.
     */
    takeTap(): boolean {
      const tapped = recent(tapAt);
      tapAt = null;
      return tapped;
    },
  };
}

export type TapGate = ReturnType<typeof createTapGate>;
