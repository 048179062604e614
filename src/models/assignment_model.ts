/*
 * Turns the service's record of a mechanic's job into a frozen object and derives a running repair
 * clock from it. fromJson checks and converts the values through a reader, stamps the moment of
 * reading and hands everything to the constructor. The clock is then built on demand from the
 * stored seconds, pause, start and prices, so a job keeps counting between reads without being
 * changed.
 */
import { RepairClock } from '../utils/repair_clock';
import { AssignmentRequestSummary } from './assignment_request_summary';
import { type JsonObject, readerOf } from './json';

/**
 * Absent and null values both arrive here as undefined. The keys are required even where the value
 * may be undefined, so a caller building an assignment by hand has to mention each one.
 */
export interface AssignmentModelFields {
  readonly id: number;
  readonly breakdownRequestId: number;
  readonly assignedAt: Date;
  readonly status: string;
  readonly remarks: string | undefined;
  readonly acceptedAt: Date | undefined;
  readonly startedAt: Date | undefined;
  readonly arrivedAt: Date | undefined;
  readonly inspectionStartedAt: Date | undefined;
  readonly repairStartedAt: Date | undefined;
  readonly completedAt: Date | undefined;
  readonly pausedAt: Date | undefined;
  readonly billableRepairSeconds: number | undefined;
  readonly hourlyRate: number | undefined;
  readonly fixedPrice: number | undefined;
  /**
   * Not part of the JSON; fromJson sets it from the device clock.
   */
  readonly loadedAt: Date;
  readonly breakdownRequest: AssignmentRequestSummary | undefined;
}

/** A mechanic's job: one breakdown request and how far the mechanic has taken it. */
export class AssignmentModel implements AssignmentModelFields {
  declare readonly id: number;
  declare readonly breakdownRequestId: number;
  declare readonly assignedAt: Date;
  /** One of the assignment statuses. */
  declare readonly status: string;
  declare readonly remarks: string | undefined;
  declare readonly acceptedAt: Date | undefined;
  /** When the mechanic set out. */
  declare readonly startedAt: Date | undefined;
  declare readonly arrivedAt: Date | undefined;
  declare readonly inspectionStartedAt: Date | undefined;
  declare readonly repairStartedAt: Date | undefined;
  declare readonly completedAt: Date | undefined;
  /** Set while the repair is paused. */
  declare readonly pausedAt: Date | undefined;
  /**
   * Seconds counted up to loadedAt, not up to now; repairClock adds the time since then.
   */
  declare readonly billableRepairSeconds: number | undefined;
  declare readonly hourlyRate: number | undefined;
  declare readonly fixedPrice: number | undefined;
  /** The device's clock when the record was read; the repair clock runs from it. */
  declare readonly loadedAt: Date;
  declare readonly breakdownRequest: AssignmentRequestSummary | undefined;

  /**
   * The fields are declared without initializers, so Object.assign is what creates them. The
   * freeze is shallow: properties cannot be reassigned, but a Date held here could still be
   * changed through its setters.
   */
  constructor(fields: AssignmentModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Builds a clock from the stored values on each access. With 600 billable seconds at the read, a
   * rate of 250 and no pause, it shows 660 seconds and a charge of 45.83 one minute later. The
   * pause and the repair start have the same type, so swapping those arguments would still
   * compile.
   */
  get repairClock(): RepairClock {
    return RepairClock.from(
      this.billableRepairSeconds,
      this.pausedAt,
      this.loadedAt,
      this.repairStartedAt,
      { hourlyRate: this.hourlyRate, fixedPrice: this.fixedPrice },
    );
  }

  static fromJson(json: JsonObject): AssignmentModel {
    const r = readerOf(json, 'AssignmentModel');
    // Checked for their form only: the inspection is sent by its own call and not kept here.
    r.reqInt('mechanic_id');
    // The calls are made for their checks and the results are dropped. Null passes, but an
    // assigned_by of "2" fails the record.
    r.optInt('assigned_by');
    r.optText('inspection_notes');
    r.optText('estimated_time_unit');
    r.optDecimal('estimated_labour_cost');
    r.optDecimal('estimated_repair_time');
    r.optTime('inspection_completed_at');
    // The nested fromJson can be passed as a bare function because it does not use "this". A null
    // or absent request gives undefined, while a malformed one fails the whole job.
    return new AssignmentModel({
      id: r.reqInt('id'),
      breakdownRequestId: r.reqInt('breakdown_request_id'),
      assignedAt: r.reqTime('assigned_at'),
      status: r.reqText('status'),
      remarks: r.optText('remarks'),
      acceptedAt: r.optTime('accepted_at'),
      startedAt: r.optTime('started_at'),
      arrivedAt: r.optTime('arrived_at'),
      inspectionStartedAt: r.optTime('inspection_started_at'),
      repairStartedAt: r.optTime('repair_started_at'),
      completedAt: r.optTime('completed_at'),
      pausedAt: r.optTime('paused_at'),
      billableRepairSeconds: r.optWhole('billable_repair_seconds'),
      hourlyRate: r.optAmount('hourly_rate'),
      fixedPrice: r.optAmount('fixed_price'),
      loadedAt: new Date(),
      breakdownRequest: r.nested('breakdown_request', AssignmentRequestSummary.fromJson),
    });
  }
}
