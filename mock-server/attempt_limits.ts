/**
 * Limits on guessing and on asking for secrets, as a real service guards its codes. Wrong
 * guesses of a secret (a sign-in code, an arrival code, a pickup code, a password) are counted
 * per key, where a key names an account (and, for passwords, the address guessing) rather than
 * one code, so asking for a fresh code never starts the count again. Passwords are throttled
 * per account as well, whatever the address. Issuing new codes is limited per account, per
 * account and address, and per address.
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

/**
 * Failed guesses one account may take within an hour, from every address together. The first
 * FREE_GUESSES go unhindered; after them each guess waits twice as long as the one before, up
 * to MAX_GUESS_DELAY_SECONDS, so that an owner who mistypes is slowed for seconds, never locked.
 */
export const GUESSES_PER_HOUR = 100;
export const FREE_GUESSES = 20;
export const MAX_GUESS_DELAY_SECONDS = 30;
const HOUR_MS = 3_600_000;

/** Counts the failed guesses per key (an account) over the last hour, and spaces them out. */
export class GuessThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly now: () => Date) {}

  /** Whole seconds before the key's next guess is checked; 0 when it may be now. */
  waitFor(key: string): number {
    const recent = recentOf(this.failures, key, this.now(), HOUR_MS);
    let until = 0;
    if (recent.length >= FREE_GUESSES) {
      const delay = Math.min(2 ** (recent.length - FREE_GUESSES), MAX_GUESS_DELAY_SECONDS);
      until = recent.at(-1)! + delay * 1000;
    }
    if (recent.length >= GUESSES_PER_HOUR) {
      until = Math.max(until, recent[recent.length - GUESSES_PER_HOUR]! + HOUR_MS);
    }
    return secondsUntil(until, this.now());
  }

  /** Notes one failed guess now. */
  failed(key: string): void {
    const now = this.now();
    this.failures.set(key, [...recentOf(this.failures, key, now, HOUR_MS), now.getTime()]);
  }

  clear(): void {
    this.failures.clear();
  }
}

/** How many codes may be sent within how many seconds. */
export interface Allowance {
  count: number;
  seconds: number;
}

/** Codes one key may be sent within an hour. */
export const CODES_PER_HOUR = 5;
/** What one address may have sent to one account: the wait it runs into is its own. */
export const FROM_ONE_ADDRESS: Allowance = { count: CODES_PER_HOUR, seconds: 3600 };
/** What one account is sent from all addresses: it never waits longer than a code lock. */
export const TO_ONE_ACCOUNT: Allowance = { count: CODES_PER_HOUR, seconds: LOCK_SECONDS };
/** What one address may have sent, to whichever accounts. */
export const FROM_ANY_ADDRESS: Allowance = { count: 20, seconds: 3600 };

/** Counts the codes sent per key (a mobile number, an administrator, an address) of late. */
export class IssueLimits {
  private readonly sent = new Map<string, number[]>();

  constructor(private readonly now: () => Date) {}

  /** Whole seconds until the key may be sent another code; 0 when it may now. */
  waitFor(key: string, allowance: Allowance = FROM_ONE_ADDRESS): number {
    const recent = recentOf(this.sent, key, this.now(), allowance.seconds * 1000);
    if (recent.length < allowance.count) return 0;
    const frees = recent[recent.length - allowance.count]! + allowance.seconds * 1000;
    return secondsUntil(frees, this.now());
  }

  /** Notes one code sent to the key now. */
  issued(key: string): void {
    const now = this.now();
    this.sent.set(key, [...recentOf(this.sent, key, now, HOUR_MS), now.getTime()]);
  }

  /** Whole seconds until the account may be sent a code asked for from the address. */
  accountWait(account: string, address: string): number {
    return Math.max(
      this.waitFor(`${account}|${address}`, FROM_ONE_ADDRESS),
      this.waitFor(account, TO_ONE_ACCOUNT),
    );
  }

  /** Whole seconds until the address may have another code sent, to any account. */
  addressWait(address: string): number {
    return this.waitFor(`from:${address}`, FROM_ANY_ADDRESS);
  }

  /** Notes one code sent to the account, asked for from the address. */
  sentTo(account: string, address: string): void {
    this.issued(`${account}|${address}`);
    this.issued(account);
    this.issued(`from:${address}`);
  }

  clear(): void {
    this.sent.clear();
  }
}

/** The key's times within the last `windowMs`, oldest first. */
function recentOf(times: Map<string, number[]>, key: string, now: Date, windowMs: number) {
  const since = now.getTime() - windowMs;
  return (times.get(key) ?? []).filter((at) => at > since);
}

/** Whole seconds from now until the moment; 0 when it has passed. */
function secondsUntil(moment: number, now: Date): number {
  const left = moment - now.getTime();
  return left > 0 ? Math.ceil(left / 1000) : 0;
}

/** The text of a 429 for a locked key; it names the wait in seconds like the SMS limit does. */
export function lockedMessage(what: string, seconds: number): string {
  return `Too many incorrect ${what}. Please wait ${seconds} seconds before trying again.`;
}
