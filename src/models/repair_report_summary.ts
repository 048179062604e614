/*
 * Builds the frozen summary of a repair report from JSON: fromJson reads the snake_case keys into
 * a plain fields object, which the constructor copies onto the instance. It holds no ids and no
 * start time, so a summary alone does not tell which assignment it belongs to.
 */
import { type JsonObject, readerOf } from './json';

export interface RepairReportSummaryFields {
  readonly problemFound: string;
  readonly repairSummary: string;
  readonly labourCharge: number;
  readonly serviceCharge: number;
  /**
   * Written with "| undefined" rather than "?", so a caller of the constructor must name the
   * property even when there is no value.
   */
  readonly estimatedTime: string | undefined;
  readonly actualTime: string | undefined;
  readonly remarks: string | undefined;
  readonly customerRemarks: string | undefined;
  readonly completedAt: Date | undefined;
}

/** The repair report of a job, as the customer's request carries it. */
export class RepairReportSummary implements RepairReportSummaryFields {
  declare readonly problemFound: string;
  declare readonly repairSummary: string;
  declare readonly labourCharge: number;
  declare readonly serviceCharge: number;
  declare readonly estimatedTime: string | undefined;
  declare readonly actualTime: string | undefined;
  /** The mechanic's remarks. */
  declare readonly remarks: string | undefined;
  declare readonly customerRemarks: string | undefined;
  declare readonly completedAt: Date | undefined;

  constructor(fields: RepairReportSummaryFields) {
    // Copies undefined values too, so an absent remark is still a property of the instance.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RepairReportSummary {
    const r = readerOf(json, 'RepairReportSummary');
    return new RepairReportSummary({
      problemFound: r.reqText('problem_found'),
      repairSummary: r.reqText('repair_summary'),
      labourCharge: r.reqDecimal('labour_charge'),
      serviceCharge: r.reqDecimal('service_charge'),
      estimatedTime: r.optText('estimated_time'),
      actualTime: r.optText('actual_time'),
      remarks: r.optText('remarks'),
      customerRemarks: r.optText('customer_remarks'),
      completedAt: r.optTime('completed_at'),
    });
  }
}
