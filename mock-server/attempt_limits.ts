/**
 * Limits on guessing and on asking for secrets, as a real service guards its codes. Wrong
 * guesses of a secret (a sign-in code, an arrival code, a pickup code, a password) are counted
 * per key, where a key names an account (and, for passwords, the address guessing) rather than
 * one code, so asking for a fresh code never starts the count again. Issuing new codes is
 * limited per key as well.
 */

/** Wrong guesses allowed per key before it is locked. */
export const MAX_WRONG_ATTEMPTS = 5;
/** How long a locked key stays locked. */
export const LOCK_SECONDS = 15 * 60;
/** Misses are forgotten once this long has passed without another one. */
export const MISS_MEMORY_SECONDS = 15 * 60;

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

  /**
   * Counts one wrong guess; the last allowed one locks the key. Gives the seconds the key is now
   * locked for (0 while guesses are left).
   */
  wrong(key: string): number {
    const now = this.now().getTime();
    const tally = this.tallies.get(key) ?? { wrong: 0, lastWrongAt: now, lockedUntil: 0 };
    if (now - tally.lastWrongAt > MISS_MEMORY_SECONDS * 1000) tally.wrong = 0;
    tally.wrong += 1;
    tally.lastWrongAt = now;
    if (tally.wrong >= MAX_WRONG_ATTEMPTS) {
      tally.wrong = 0;
      tally.lockedUntil = now + LOCK_SECONDS * 1000;
    }
    this.tallies.set(key, tally);
    return this.lockedFor(key);
  }

  /** A right guess clears the key's count. */
  right(key: string): void {
    this.tallies.delete(key);
  }

  clear(): void {
    this.tallies.clear();
  }
}

/** Codes one key may be sent within an hour. */
export const CODES_PER_HOUR = 5;
const HOUR_MS = 3_600_000;

/** Counts the codes sent per key (a mobile number, an administrator) over the last hour. */
export class IssueLimits {
  private readonly sent = new Map<string, number[]>();

  constructor(private readonly now: () => Date) {}

  /** Whole seconds until the key may be sent another code; 0 when it may now. */
  waitFor(key: string): number {
    const recent = this.recent(key);
    if (recent.length < CODES_PER_HOUR) return 0;
    const frees = recent[recent.length - CODES_PER_HOUR]! + HOUR_MS;
    return Math.max(1, Math.ceil((frees - this.now().getTime()) / 1000));
  }

  /** Notes one code sent to the key now. */
  issued(key: string): void {
    this.sent.set(key, [...this.recent(key), this.now().getTime()]);
  }

  clear(): void {
    this.sent.clear();
  }

  private recent(key: string): number[] {
    const since = this.now().getTime() - HOUR_MS;
    return (this.sent.get(key) ?? []).filter((at) => at > since);
  }
}

/** The text of a 429 for a locked key; it names the wait in seconds like the SMS limit does. */
export function lockedMessage(what: string, seconds: number): string {
  return `Too many incorrect ${what}. Please wait ${seconds} seconds before trying again.`;
}
