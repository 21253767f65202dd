/**
 * Extra running time in the background. The web grants none on request, so this hook reports
 * itself unavailable: its call does nothing and the time left is unlimited (the page's own timers
 * keep running while it is hidden, as far as the browser lets them).
 */
export const RideBackground = {
  enabled: false,

  /** Asked when the away timer starts and when it stops. */
  async _call(): Promise<void> {},

  /** Seconds of background time left. */
  async remaining(): Promise<number> {
    return Number.POSITIVE_INFINITY;
  },
};
