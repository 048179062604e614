/** How often the tracking screen reads its request again. */
export const trackingPollMs = 15_000;

/**
 * The periods a tracking screen reads when it opens. Only end-to-end builds change them (through
 * the window hook), so a journey need not wait out the real periods.
 */
export const trackingTimings: { pollMs: number } = { pollMs: trackingPollMs };
