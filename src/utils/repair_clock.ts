/**
 * The running time and charge of a repair between two polls. The REST service counts billable
 * seconds and pauses; a clock is one snapshot of that count plus the moment it was read, so the
 * customer's and the mechanic's screens show the same running amount. Durations are whole seconds.
 */

/** The rate when the job names none, in rupees per hour. */
export const defaultHourlyRate = 200;

export interface RepairClockRates {
  hourlyRate?: number | null;
  fixedPrice?: number | null;
}

function wholeSecondsBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 1000);
}

export class RepairClock {
  private constructor(
    /** Billable seconds at the snapshot; never negative. */
    readonly billableSeconds: number,
    /** The moment of the snapshot. */
    readonly loadedAt: Date,
    /** The repair was paused at the snapshot. */
    readonly isPaused: boolean,
    /** Rupees per hour. */
    readonly hourlyRate: number,
    /** When present it is the charge, whatever the time. */
    readonly fixedPrice: number | undefined,
  ) {
    Object.freeze(this);
  }

  static from(
    billableRepairSeconds: number | null | undefined,
    pausedAt: Date | null | undefined,
    loadedAt: Date,
    repairStartedAt: Date | null | undefined,
    { hourlyRate, fixedPrice }: RepairClockRates = {},
  ): RepairClock {
    let seconds = 0;
    if (billableRepairSeconds !== null && billableRepairSeconds !== undefined) {
      seconds = Math.trunc(billableRepairSeconds);
    } else if (repairStartedAt) {
      seconds = wholeSecondsBetween(repairStartedAt, loadedAt);
    }
    // A start later than the snapshot (device clock ahead of the server) counts as no time.
    return new RepairClock(
      Math.max(0, seconds),
      loadedAt,
      pausedAt !== null && pausedAt !== undefined,
      hourlyRate ?? defaultHourlyRate,
      fixedPrice ?? undefined,
    );
  }

  /** The billable seconds now. */
  get elapsed(): number {
    return this.elapsedAt(new Date());
  }

  /** The billable seconds at a moment; a moment before the snapshot adds nothing. */
  elapsedAt(moment: Date): number {
    if (this.isPaused) return this.billableSeconds;
    return this.billableSeconds + Math.max(0, wholeSecondsBetween(this.loadedAt, moment));
  }

  /** The charge that screens show now. */
  get charge(): number {
    return this.chargeAt(new Date());
  }

  /** The fixed price when the job has one, else the time charge at the moment. */
  chargeAt(moment: Date): number {
    return this.fixedPrice ?? RepairClock.chargeFor(this.elapsedAt(moment), this.hourlyRate);
  }

  /** Whole minutes to the nearest, halves away from zero (89 s is 1, 90 s is 2). */
  static billedMinutes(durationSeconds: number): number {
    const seconds = Math.trunc(durationSeconds);
    return Math.sign(seconds) * Math.round(Math.abs(seconds) / 60) || 0;
  }

  /** Billed minutes at the hourly rate, in rupees to two decimals. */
  static chargeFor(durationSeconds: number, hourlyRate: number): number {
    // Working in paise keeps 7 minutes at 200 at 23.33 without binary rounding drift.
    const paise = (RepairClock.billedMinutes(durationSeconds) * hourlyRate * 100) / 60;
    return (Math.sign(paise) * Math.round(Math.abs(paise))) / 100 || 0;
  }
}
