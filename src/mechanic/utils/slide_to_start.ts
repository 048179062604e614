/** The geometry of the slide that starts the paid part of a job. */
export const knobSize = 48;
const trackInset = 4;
/** Released beyond this share of the track, the slide counts; exactly at it, it snaps back. */
export const slideThreshold = 0.8;
/** How far a finger must move sideways before the press counts as a drag, not a tap. */
const touchSlop = 18;
/** The same for a mouse or pen, whose presses wobble less. */
const precisePointerSlop = 4;
/** One arrow key press moves the knob a tenth of the track. */
const keyStepsPerTrack = 10;
/** Page Up and Page Down move it three tenths at a time. */
const pageKeySteps = 3;

/** The knob's share of the track with its centre under the finger; none on a track too short. */
export function slideProgressAt(x: number, width: number): number | null {
  const length = width - knobSize - 2 * trackInset;
  if (length <= 0) return null;
  return Math.min(length, Math.max(0, x - knobSize / 2 - trackInset)) / length;
}

export function slideCompletes(progress: number): boolean {
  return progress > slideThreshold;
}

/** Whether a press that has moved `dx` sideways has become a drag. */
export function isHorizontalDrag(dx: number, pointerType: string): boolean {
  return Math.abs(dx) > (pointerType === 'touch' ? touchSlop : precisePointerSlop);
}

/**
 * Where a key moves the knob, as on any slider: arrows step along the track, Page Up and Page
 * Down take larger steps, Home and End go to either end. Every other key (Enter and Space
 * included) leaves it where it is: none.
 */
export function slideKeyStep(progress: number, key: string): number | null {
  const step = Math.round(progress * keyStepsPerTrack);
  const to = (next: number) => Math.min(keyStepsPerTrack, Math.max(0, next)) / keyStepsPerTrack;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return to(step + 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return to(step - 1);
    case 'PageUp':
      return to(step + pageKeySteps);
    case 'PageDown':
      return to(step - pageKeySteps);
    case 'Home':
      return 0;
    case 'End':
      return 1;
    default:
      return null;
  }
}
