/*
 * Pins down the arithmetic of RepairClock at fixed moments. The first group builds clocks from
 * different mixes of billed seconds, pause and start, and reads the elapsed seconds; the second
 * checks the charge, the rounding to minutes and the rounding to paise. Moments are given as
 * offsets from one snapshot, so results do not depend on the real time. Only the test of the
 * present-moment getters replaces the system clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { RepairClock } from './repair_clock';

const snapshot = new Date('2025-03-07T10:00:00Z');
/**
 * A negative count gives a moment before the snapshot.
 */
const at = (seconds: number) => new Date(snapshot.getTime() + seconds * 1000);

describe('RepairClock', () => {
  afterEach(() => {
    // Without this, the time set by the getter test would stay frozen for the tests after it.
    vi.useRealTimers();
  });

  // Each row builds its clock inside its test, so one bad row fails alone instead of the file.
  describe('billable time across pauses', () => {
    it.each([
      {
        name: 'running job read 30 s ago adds the 30 s',
        clock: () => RepairClock.from(600, null, snapshot, null),
        moment: at(30),
        elapsed: 630,
      },
      {
        // Records leave out a pause time they do not have, so absent means running too.
        name: 'a record without a pause time runs',
        clock: () => RepairClock.from(600, undefined, snapshot, undefined),
        moment: at(30),
        elapsed: 630,
      },
      {
        name: 'paused job stands still however long',
        // Any pause time stops the clock; its value is not used, so the 5 seconds do not change
        // the result.
        clock: () => RepairClock.from(600, at(-5), snapshot, null),
        moment: at(3 * 3600),
        elapsed: 600,
      },
      {
        name: 'no billable seconds and no start is nothing',
        clock: () => RepairClock.from(undefined, undefined, snapshot, undefined),
        moment: snapshot,
        elapsed: 0,
      },
      {
        name: 'no billable seconds, started 5 min before the snapshot',
        // The 300 s come from start to snapshot; the moment equals the snapshot and adds nothing.
        clock: () => RepairClock.from(null, null, snapshot, at(-300)),
        moment: snapshot,
        elapsed: 300,
      },
      {
        name: 'billable seconds win over the start time',
        clock: () => RepairClock.from(120, null, snapshot, at(-3600)),
        moment: snapshot,
        elapsed: 120,
      },
      {
        name: 'a start after the snapshot never gives negative time',
        // Start to snapshot is -90 s, which is raised to 0.
        clock: () => RepairClock.from(null, null, snapshot, at(90)),
        moment: snapshot,
        elapsed: 0,
      },
      {
        name: 'a device clock set back adds nothing',
        // The -120 s since the snapshot are raised to 0, so the 600 billed seconds never shrink.
        clock: () => RepairClock.from(600, null, snapshot, null),
        moment: at(-120),
        elapsed: 600,
      },
      {
        name: 'part seconds are cut, not rounded',
        // The two spans are cut separately: 59.9 s gives 59 and 0.999 s gives 0. Adding them first
        // would give 60.899 s and so 60.
        clock: () => RepairClock.from(null, null, snapshot, new Date(snapshot.getTime() - 59_900)),
        moment: new Date(snapshot.getTime() + 999),
        elapsed: 59,
      },
      {
        name: 'negative billable seconds count as none',
        clock: () => RepairClock.from(-40, null, snapshot, null),
        moment: snapshot,
        elapsed: 0,
      },
    ])('$name', ({ clock, moment, elapsed }) => {
      expect(clock().elapsedAt(moment)).toBe(elapsed);
    });

    it('reads the present moment for elapsed and charge', () => {
      vi.useFakeTimers();
      // Both getters read new Date(), so the system time has to be fixed 30 s after the snapshot.
      vi.setSystemTime(at(30));
      const clock = RepairClock.from(600, null, snapshot, null);
      expect(clock.elapsed).toBe(630);
      expect(clock.charge).toBe(36.67);
    });
  });

  describe('charge at fixed clocks', () => {
    it.each([
      {
        name: '630 s at the default rate',
        // 630 s is 10.5 minutes, billed as 11; 11 × 200 × 100 / 60 is 3666.67 paise, rounded to
        // 3667, which is 36.67 rupees.
        clock: () => RepairClock.from(630, null, snapshot, null),
        charge: 36.67,
      },
      { name: 'nothing billed', clock: () => RepairClock.from(0, null, snapshot, null), charge: 0 },
      {
        name: '7 minutes at 200',
        clock: () => RepairClock.from(420, null, snapshot, null),
        charge: 23.33,
      },
      {
        name: '45 minutes at 200',
        clock: () => RepairClock.from(2700, null, snapshot, null),
        charge: 150,
      },
      {
        name: '10 minutes at 350',
        // 10 × 350 × 100 / 60 is 5833.33 paise, rounded to 5833.
        clock: () => RepairClock.from(600, null, snapshot, null, { hourlyRate: 350 }),
        charge: 58.33,
      },
      {
        name: 'fixed price at 0 minutes',
        clock: () => RepairClock.from(0, null, snapshot, null, { fixedPrice: 499 }),
        charge: 499,
      },
      {
        name: 'fixed price after 3 hours',
        // Neither the three hours nor the rate of 300 counts once a fixed price is set.
        clock: () =>
          RepairClock.from(3 * 3600, null, snapshot, null, {
            hourlyRate: 300,
            fixedPrice: 499,
          }),
        charge: 499,
      },
    ])('$name', ({ clock, charge }) => {
      expect(clock().chargeAt(snapshot)).toBe(charge);
    });

    it('takes 200 per hour when the job names no rate', () => {
      expect(RepairClock.from(60, null, snapshot, null, { hourlyRate: null }).hourlyRate).toBe(200);
      // An absent fixed price must stay undefined, since a number here, even 0, would replace the
      // time charge.
      expect(RepairClock.from(60, null, snapshot, null).fixedPrice).toBeUndefined();
    });

    it.each([
      [0, 0],
      [29, 0],
      [30, 1],
      [89, 1],
      [90, 2],
      [630, 11],
      [90.9, 2],
    ])('bills %s s as %s minutes', (seconds, minutes) => {
      // Part seconds are cut before the minutes are rounded: 90.9 s becomes 90 s, or 1.5 minutes,
      // and rounds up to 2, while 89 s is 1.48 minutes and stays 1.
      expect(RepairClock.billedMinutes(seconds)).toBe(minutes);
    });

    it.each([
      [420, 200, 23.33],
      [2700, 200, 150],
      [60, 201, 3.35],
      [60, 199.99, 3.33],
      [0, 200, 0],
    ])('charges %s s at %s per hour as %s', (seconds, rate, charge) => {
      // The amount is rounded to whole paise: one minute at 201 is exactly 335 paise, and at
      // 199.99 it is 333.32 paise, so 333.
      expect(RepairClock.chargeFor(seconds, rate)).toBe(charge);
    });
  });
});
