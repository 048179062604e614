// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { AttemptLimits, GuessThrottle, IssueLimits, lockedMessage } from './attempt_limits';

/**
 * The rules as a user meets them, in minutes and seconds on a clock the test moves: five wrong
 * guesses lock the key for fifteen minutes, misses are forgotten after fifteen quiet minutes, a
 * right guess clears the count, and five codes an hour may be sent.
 */

const MIN = 60_000;
/**
 * Both units are in milliseconds, as wait expects, whereas the limits answer in whole seconds.
 */
const SEC = 1000;

/**
 * A hand-moved clock. The limits receive now as a function and call it on every check, so moving
 * the time here is enough and no real timers are involved.
 */
function clock() {
  let at = Date.parse('2025-03-07T10:00:00Z');
  return {
    now: () => new Date(at),
    /** Moves the clock on by minutes, seconds and milliseconds. */
    wait: (ms: number) => {
      at += ms;
    },
  };
}

function guessing() {
  const time = clock();
  // Every call makes new limits and a new clock, so no count or lock carries over from one test to
  // the next.
  return { ...time, limits: new AttemptLimits(time.now) };
}

describe('wrong guesses', () => {
  it('allow four misses; the fifth locks the key for 900 seconds', () => {
    const { limits } = guessing();
    const waits = Array.from({ length: 5 }, () => limits.wrong('sms:9876543210'));
    expect(waits).toEqual([0, 0, 0, 0, 900]);
    expect(limits.lockedFor('sms:9876543210')).toBe(900);
  });

  // The remaining time is rounded up: 1.5 seconds after the lock 898.5 seconds remain, which reads
  // as 899. At exactly 15:00 nothing remains and the key is open, so a caller never sees 0 while
  // the key is still locked.
  it.each([
    ['a millisecond after the lock', 900, 1],
    ['a second after', 899, 1 * SEC],
    ['a second and a half after', 899, 1.5 * SEC],
    ['14 minutes after', 60, 14 * MIN],
    ['at 14:59', 1, 14 * MIN + 59 * SEC],
    ['a millisecond before 15:00', 1, 15 * MIN - 1],
    ['at 15:00', 0, 15 * MIN],
    ['an hour after', 0, 60 * MIN],
  ])('%s: %i seconds left', (_when, left, later) => {
    const { limits, wait } = guessing();
    for (let i = 0; i < 5; i += 1) limits.wrong('k');
    wait(later);
    expect(limits.lockedFor('k')).toBe(left);
  });

  it('give a fresh count once the lock has run out', () => {
    const { limits, wait } = guessing();
    for (let i = 0; i < 5; i += 1) limits.wrong('k');
    wait(15 * MIN);
    // This call finds the lock run out and deletes the key's tally, so the five misses below start
    // from an empty entry.
    expect(limits.lockedFor('k')).toBe(0);
    const waits = Array.from({ length: 5 }, () => limits.wrong('k'));
    expect(waits).toEqual([0, 0, 0, 0, 900]);
  });

  // The memory test is strictly "more than fifteen minutes". At exactly 15:00 the four misses
  // still count and the next one is the fifth, giving 900; at 15:01 the count restarts, the miss
  // becomes the first, and the result is 0.
  it.each([
    ['misses 14:59 apart still add up', 14 * MIN + 59 * SEC, 900],
    ['misses exactly 15:00 apart still add up', 15 * MIN, 900],
    ['misses 15:01 apart are forgotten', 15 * MIN + 1 * SEC, 0],
    ['misses an hour apart are forgotten', 60 * MIN, 0],
  ])('%s', (_name, gap, lockAfterFifth) => {
    const { limits, wait } = guessing();
    for (let i = 0; i < 4; i += 1) limits.wrong('k');
    wait(gap);
    expect(limits.wrong('k')).toBe(lockAfterFifth);
  });

  it('a quiet spell counts from the last miss, not the first', () => {
    const { limits, wait } = guessing();
    // One miss every ten minutes never goes quiet for fifteen: the fifth locks.
    const waits: number[] = [];
    // The fifth miss comes 40 minutes after the first but only 10 after the fourth. Each miss
    // renews lastWrongAt, so the count is never reset on the way.
    for (let i = 0; i < 5; i += 1) {
      waits.push(limits.wrong('k'));
      wait(10 * MIN);
    }
    expect(waits).toEqual([0, 0, 0, 0, 900]);
  });

  it('a right guess clears the count; a locked key stays locked', () => {
    const { limits } = guessing();
    for (let i = 0; i < 4; i += 1) limits.wrong('k');
    // Without this the next miss would be the fifth and lock the key at once; with the tally
    // deleted, four more pass and only the one after them locks.
    limits.right('k');
    expect(Array.from({ length: 4 }, () => limits.wrong('k'))).toEqual([0, 0, 0, 0]);
    expect(limits.wrong('k')).toBe(900);
  });

  it('are counted per key', () => {
    const { limits } = guessing();
    // The key is one string holding account and address, and it is compared whole, so a different
    // address after the bar has its own tally.
    for (let i = 0; i < 5; i += 1) limits.wrong('admin:a@trevalo.in|10.0.0.1');
    expect(limits.lockedFor('admin:a@trevalo.in|10.0.0.1')).toBe(900);
    expect(limits.lockedFor('admin:a@trevalo.in|10.0.0.2')).toBe(0);
    expect(limits.wrong('admin:a@trevalo.in|10.0.0.2')).toBe(0);
  });

  it('are all forgotten by clear', () => {
    const { limits } = guessing();
    for (let i = 0; i < 5; i += 1) limits.wrong('k');
    // Drops running locks as well as counts: the key was locked for 900 seconds just before.
    limits.clear();
    expect(limits.lockedFor('k')).toBe(0);
    expect(Array.from({ length: 4 }, () => limits.wrong('k'))).toEqual([0, 0, 0, 0]);
  });
});

describe('codes sent', () => {
  function sending() {
    const time = clock();
    return { ...time, limits: new IssueLimits(time.now) };
  }

  it('five an hour: the sixth waits until an hour after the first', () => {
    const { limits, wait } = sending();
    const waits: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      // waitFor only asks and issued only records, so a caller has to use both in this order. The
      // fifth question sees four earlier codes and still gets 0.
      waits.push(limits.waitFor('reset:1'));
      limits.issued('reset:1');
      wait(1 * MIN);
    }
    expect(waits).toEqual([0, 0, 0, 0, 0]);
    // The first went out five minutes ago: 55 minutes to go.
    expect(limits.waitFor('reset:1')).toBe(55 * 60);
    expect(limits.waitFor('reset:2')).toBe(0);
    // Stops at 59:59 after the first code, where one second is left. The next second makes that
    // code exactly an hour old, and it drops out because only times later than the start of the
    // window are kept.
    wait(55 * MIN - 1 * SEC);
    expect(limits.waitFor('reset:1')).toBe(1);
    wait(1 * SEC);
    expect(limits.waitFor('reset:1')).toBe(0);
  });

  it('a fraction of a second left still asks to wait one second', () => {
    const { limits, wait } = sending();
    for (let i = 0; i < 5; i += 1) limits.issued('k');
    // Leaves one millisecond, which rounding down would report as 0 although the code is not yet
    // allowed.
    wait(60 * MIN - 1);
    expect(limits.waitFor('k')).toBe(1);
  });

  it('frees one code at a time as each falls out of its hour', () => {
    const { limits, wait } = sending();
    for (let i = 0; i < 5; i += 1) {
      limits.issued('k');
      wait(10 * MIN);
    }
    // Sent at 0, 10, 20, 30, 40 minutes; now 50. The one of 0 frees at 60.
    expect(limits.waitFor('k')).toBe(10 * 60);
    // Reaches minute 60, when the code of minute 0 leaves the window. Four remain, so one more may
    // go out, and the count is back at five.
    wait(10 * MIN);
    limits.issued('k');
    // Sent at 10 … 40 and 60; the one of 10 frees at 70.
    expect(limits.waitFor('k')).toBe(10 * 60);
  });

  it('are all forgotten by clear', () => {
    const { limits } = sending();
    for (let i = 0; i < 5; i += 1) limits.issued('k');
    limits.clear();
    expect(limits.waitFor('k')).toBe(0);
  });
});

describe('codes sent per account and per address', () => {
  function sending() {
    const time = clock();
    return { ...time, limits: new IssueLimits(time.now) };
  }

  // accountWait gives the longer of two waits: one for the account and address together over an
  // hour, one for the account alone over fifteen minutes. An address that has asked for nothing
  // meets only the second.
  it('one address asking five times makes the owner wait at most fifteen minutes', () => {
    const { limits, wait } = sending();
    for (let i = 0; i < 5; i += 1) {
      expect(limits.accountWait('reset:1', 'stranger')).toBe(0);
      limits.sentTo('reset:1', 'stranger');
      wait(1 * MIN);
    }
    // Sent at 0 … 4 minutes; now 5. The stranger waits out its hour, the owner the fifteen.
    expect(limits.accountWait('reset:1', 'stranger')).toBe(55 * 60);
    expect(limits.accountWait('reset:1', 'owner')).toBe(10 * 60);
    // Now at minute 15: the first code has left the account's window, while the stranger's own
    // hour still has 45 minutes to run.
    wait(10 * MIN);
    expect(limits.accountWait('reset:1', 'owner')).toBe(0);
    expect(limits.accountWait('reset:1', 'stranger')).toBe(45 * 60);
  });

  it('many addresses together still send one account five codes in fifteen minutes', () => {
    const { limits, wait } = sending();
    const waits: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      // Each address is new, so its own limit never applies. At minute 5 the account has five
      // codes, the first of which leaves its window at minute 15, hence ten minutes.
      waits.push(limits.accountWait('sms:9876543210', `10.0.0.${i}`));
      // sentTo records without checking, so a refused request must not reach it, or it would count
      // as a sent code.
      if (waits.at(-1) === 0) limits.sentTo('sms:9876543210', `10.0.0.${i}`);
      wait(1 * MIN);
    }
    expect(waits).toEqual([0, 0, 0, 0, 0, 10 * 60]);
    expect(limits.accountWait('sms:9876543211', '10.0.0.0')).toBe(0);
  });

  it('one address has twenty codes an hour sent, to whichever accounts', () => {
    const { limits, wait } = sending();
    for (let i = 0; i < 20; i += 1) {
      expect(limits.addressWait('10.0.0.1')).toBe(0);
      // Each code goes to a different number, from 00 to 19 at the end, so the per-account limits
      // stay out of the way and only the address's count of twenty fills up.
      limits.sentTo(`sms:98765432${String(i).padStart(2, '0')}`, '10.0.0.1');
      wait(1 * MIN);
    }
    // The first went out twenty minutes ago.
    expect(limits.addressWait('10.0.0.1')).toBe(40 * 60);
    expect(limits.addressWait('10.0.0.2')).toBe(0);
    wait(40 * MIN);
    expect(limits.addressWait('10.0.0.1')).toBe(0);
  });
});

describe('password guesses per account', () => {
  function throttled() {
    const time = clock();
    return { ...time, throttle: new GuessThrottle(time.now) };
  }

  // With 20 failures noted the wait is 2 to the power 0, or 1 second; with 24 it is 16. With 25 it
  // would be 32, which the cap cuts to 30.
  it('twenty go unhindered, then each waits twice as long as the last, up to 30 seconds', () => {
    const { throttle, wait } = throttled();
    const waits: number[] = [];
    for (let i = 0; i < 28; i += 1) {
      const left = throttle.waitFor('admin:a');
      waits.push(left);
      // Waiting exactly as long as told keeps each guess at the earliest permitted moment; for the
      // free guesses this moves the clock by nothing.
      wait(left * SEC);
      throttle.failed('admin:a');
    }
    expect(waits).toEqual([...Array<number>(20).fill(0), 1, 2, 4, 8, 16, 30, 30, 30]);
    expect(throttle.waitFor('admin:b')).toBe(0);
  });

  it('the wait counts from the last guess', () => {
    const { throttle, wait } = throttled();
    // Two failures past the free twenty give 2 to the power 2, or 4 seconds. After 2.5 of them 1.5
    // remain, rounded up to 2.
    for (let i = 0; i < 22; i += 1) throttle.failed('k');
    expect(throttle.waitFor('k')).toBe(4);
    wait(2.5 * SEC);
    expect(throttle.waitFor('k')).toBe(2);
    wait(1.5 * SEC);
    expect(throttle.waitFor('k')).toBe(0);
  });

  it('an hour of guessing as fast as allowed checks at most 100', () => {
    const { throttle, wait } = throttled();
    let elapsed = 0;
    let checked = 0;
    // Plays the fastest guesser that obeys the waits. The loop asks again after every wait, since
    // both the delay and the hourly limit have to be over before a guess is counted.
    while (elapsed < 60 * MIN) {
      const left = throttle.waitFor('k');
      if (left > 0) {
        wait(left * SEC);
        elapsed += left * SEC;
        continue;
      }
      throttle.failed('k');
      checked += 1;
    }
    // The delays alone would allow some 120; the hundredth comes at about 38 minutes, and the
    // next waits for the first ones to leave the hour.
    expect(checked).toBe(100);
  });

  it('a guess an hour old no longer counts towards the delays', () => {
    const { throttle, wait } = throttled();
    for (let i = 0; i < 25; i += 1) throttle.failed('k');
    wait(60 * MIN);
    // The 25 older failures are exactly an hour old and fall out as this one is noted, leaving a
    // single entry, well below the free twenty.
    throttle.failed('k');
    expect(throttle.waitFor('k')).toBe(0);
  });

  it('an hour without guesses forgets them; clear forgets them at once', () => {
    const { throttle, wait } = throttled();
    for (let i = 0; i < 30; i += 1) throttle.failed('k');
    wait(60 * MIN);
    expect(throttle.waitFor('k')).toBe(0);
    // Fills the count again without moving the clock, so the 0 that follows can come only from
    // clear and not from time passing.
    for (let i = 0; i < 30; i += 1) throttle.failed('k');
    throttle.clear();
    expect(throttle.waitFor('k')).toBe(0);
  });
});

describe('the 429 text', () => {
  // The function only fills in the text; the seconds come from the caller, such as the 900 that a
  // fresh lock reports.
  it('names what was wrong and the wait in seconds', () => {
    expect(lockedMessage('pickup codes', 900)).toBe(
      'Too many incorrect pickup codes. Please wait 900 seconds before trying again.',
    );
  });
});
