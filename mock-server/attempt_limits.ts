/**
 * Counts wrong guesses of a secret (an arrival code, a pickup code, a password) per key, and
 * locks the key for a while once it has had its share, as a real service guards its codes.
 */

/** Wrong guesses allowed per key before it is locked. */
export const MAX_WRONG_ATTEMPTS = 5;
/** How long a locked key stays locked. */
export const LOCK_SECONDS = 15 * 60;

interface Tally {
  wrong: number;
  lastWrongAt: number;
  lockedUntil: number;
}

export class AttemptLimits {
  private readonly tallies = new Map<string, Tally>();

  constructor(private readonly now: () => Date) {}

  /** Whole seconds the key stays locked; 0 when it may be tried. */
  lockedFor(key: string): number {
    const tally = this.tallies.get(key);
    if (!tally) return 0;
    const left = tally.lockedUntil - this.now().getTime();
    if (left > 0) return Math.ceil(left / 1000);
    if (tally.lockedUntil > 0) this.tallies.delete(key);
    return 0;
  }

  /** Counts one wrong guess; the last allowed one locks the key. Old misses are forgotten. */
  wrong(key: string): void {
    const now = this.now().getTime();
    const tally = this.tallies.get(key) ?? { wrong: 0, lastWrongAt: now, lockedUntil: 0 };
    if (now - tally.lastWrongAt > LOCK_SECONDS * 1000) tally.wrong = 0;
    tally.wrong += 1;
    tally.lastWrongAt = now;
    if (tally.wrong >= MAX_WRONG_ATTEMPTS) {
      tally.wrong = 0;
      tally.lockedUntil = now + LOCK_SECONDS * 1000;
    }
    this.tallies.set(key, tally);
  }

  /** A right guess clears the key's count. */
  right(key: string): void {
    this.tallies.delete(key);
  }

  clear(): void {
    this.tallies.clear();
  }
}

/** The text of a 429 for a locked key; it names the wait in seconds like the SMS limit does. */
export function lockedMessage(what: string, seconds: number): string {
  return `Too many incorrect ${what}. Please wait ${seconds} seconds before trying again.`;
}
