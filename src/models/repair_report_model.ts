/*
 * Turns the JSON of a repair report into an immutable object with camelCase properties. Data takes
 * one path: fromJson reads the snake_case keys through a reader, the resulting fields object goes
 * to the constructor, and the constructor copies it and freezes the instance. The interface types
 * that fields object, so a property added to it must also be supplied in fromJson for the code to
 * compile.
 */
import { type JsonObject, readerOf } from './json';

export interface RepairReportModelFields {
  readonly id: number;
  readonly breakdownAssignmentId: number;
  readonly problemFound: string;
  readonly repairSummary: string;
  readonly labourCharge: number;
  readonly serviceCharge: number;
  readonly estimatedTime: string | undefined;
  readonly actualTime: string | undefined;
  readonly remarks: string | undefined;
  readonly customerRemarks: string | undefined;
  readonly startedAt: Date | undefined;
  readonly completedAt: Date | undefined;
}

/** A mechanic's report on a finished repair: what was found, what was done, what it cost. */
export class RepairReportModel implements RepairReportModelFields {
  /**
   * The fields are declared for the type checker alone; their values arrive through Object.assign
   * in the constructor.
   */
  declare readonly id: number;
  /** The assignment reported on. */
  declare readonly breakdownAssignmentId: number;
  declare readonly problemFound: string;
  declare readonly repairSummary: string;
  declare readonly labourCharge: number;
  declare readonly serviceCharge: number;
  /** Durations as the mechanic's screens write them. */
  declare readonly estimatedTime: string | undefined;
  declare readonly actualTime: string | undefined;
  /** The mechanic's remarks. */
  declare readonly remarks: string | undefined;
  declare readonly customerRemarks: string | undefined;
  declare readonly startedAt: Date | undefined;
  declare readonly completedAt: Date | undefined;

  constructor(fields: RepairReportModelFields) {
    Object.assign(this, fields);
    // The freeze is shallow: properties cannot be reassigned, but a Date held in startedAt can
    // still be changed through its setters.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RepairReportModel {
    const r = readerOf(json, 'RepairReportModel');
    // A missing or malformed required value throws while this argument is built, so the
    // constructor does not run on half-read data.
    return new RepairReportModel({
      id: r.reqInt('id'),
      breakdownAssignmentId: r.reqInt('breakdown_assignment_id'),
      problemFound: r.reqText('problem_found'),
      repairSummary: r.reqText('repair_summary'),
      labourCharge: r.reqDecimal('labour_charge'),
      serviceCharge: r.reqDecimal('service_charge'),
      estimatedTime: r.optText('estimated_time'),
      actualTime: r.optText('actual_time'),
      remarks: r.optText('remarks'),
      customerRemarks: r.optText('customer_remarks'),
      startedAt: r.optTime('started_at'),
      completedAt: r.optTime('completed_at'),
    });
  }
}
