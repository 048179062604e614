/** The geometry of the slide that starts the paid part of a job. */
export const knobSize = 48;
const trackInset = 4;
/** Released beyond this share of the track, the slide counts; exactly at it, it snaps back. */
export const slideThreshold = 0.8;

/** The knob's share of the track with its centre under the finger; none on a track too short. */
export function slideProgressAt(x: number, width: number): number | null {
  const length = width - knobSize - 2 * trackInset;
  if (length <= 0) return null;
  return Math.min(length, Math.max(0, x - knobSize / 2 - trackInset)) / length;
}

export function slideCompletes(progress: number): boolean {
  return progress > slideThreshold;
}
