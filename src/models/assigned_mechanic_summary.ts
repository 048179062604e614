import { RepairClock } from '../utils/repair_clock';
import { AssignedInvoiceSummary } from './assigned_invoice_summary';
import { isJsonObject, type JsonObject, readerOf } from './json';
import { RepairReportSummary } from './repair_report_summary';
import { SparePartRequestSummary } from './spare_part_request_summary';

export interface AssignedMechanicSummaryFields {
  readonly name: string;
  readonly mobile: string | undefined;
  readonly status: string;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly rating: number | undefined;
  readonly experienceYears: number | undefined;
  readonly isVerified: boolean;
  readonly isRestricted: boolean;
  readonly otp: string | undefined;
  readonly serviceOtp: string | undefined;
  readonly arrivedAt: Date | undefined;
  readonly repairStartedAt: Date | undefined;
  readonly otpVerifiedAt: Date | undefined;
  readonly pausedAt: Date | undefined;
  readonly billableRepairSeconds: number | undefined;
  readonly hourlyRate: number | undefined;
  readonly fixedPrice: number | undefined;
  readonly loadedAt: Date;
  readonly completedAt: Date | undefined;
  readonly sparePartsRequestedAt: Date | undefined;
  readonly sparePartsCollectedAt: Date | undefined;
  readonly sparePartRequestStatus: string | undefined;
  readonly sparePartRequest: SparePartRequestSummary | undefined;
  readonly repairReport: RepairReportSummary | undefined;
  readonly invoice: AssignedInvoiceSummary | undefined;
}

/** The mechanic who holds a customer's request, and how far the job has come. */
export class AssignedMechanicSummary implements AssignedMechanicSummaryFields {
  /** The mechanic's or workshop's name. */
  declare readonly name: string;
  declare readonly mobile: string | undefined;
  /** The assignment status, "Assigned" through "Completed", "Cancelled" or "Rejected". */
  declare readonly status: string;
  /** The mechanic's last known position. */
  declare readonly latitude: number | undefined;
  declare readonly longitude: number | undefined;
  declare readonly rating: number | undefined;
  declare readonly experienceYears: number | undefined;
  declare readonly isVerified: boolean;
  /** The mechanic has been barred from finishing the job, so the customer may call it off. */
  declare readonly isRestricted: boolean;
  /** The arrival code the customer gives the mechanic. */
  declare readonly otp: string | undefined;
  /** The customer's standing service code. */
  declare readonly serviceOtp: string | undefined;
  declare readonly arrivedAt: Date | undefined;
  declare readonly repairStartedAt: Date | undefined;
  declare readonly otpVerifiedAt: Date | undefined;
  /** Set while the repair clock is paused. */
  declare readonly pausedAt: Date | undefined;
  /** Billable repair time up to the last pause or start. */
  declare readonly billableRepairSeconds: number | undefined;
  declare readonly hourlyRate: number | undefined;
  /** Replaces the hourly charge when present. */
  declare readonly fixedPrice: number | undefined;
  /** The device's clock when the record was read; the repair clock runs from it. */
  declare readonly loadedAt: Date;
  declare readonly completedAt: Date | undefined;
  declare readonly sparePartsRequestedAt: Date | undefined;
  declare readonly sparePartsCollectedAt: Date | undefined;
  declare readonly sparePartRequestStatus: string | undefined;
  declare readonly sparePartRequest: SparePartRequestSummary | undefined;
  declare readonly repairReport: RepairReportSummary | undefined;
  declare readonly invoice: AssignedInvoiceSummary | undefined;

  constructor(fields: AssignedMechanicSummaryFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get repairClock(): RepairClock {
    return RepairClock.from(
      this.billableRepairSeconds,
      this.pausedAt,
      this.loadedAt,
      this.repairStartedAt,
      { hourlyRate: this.hourlyRate, fixedPrice: this.fixedPrice },
    );
  }

  static fromJson(json: JsonObject): AssignedMechanicSummary {
    const r = readerOf(json, 'AssignedMechanicSummary');
    r.reqInt('id');
    // Nothing of the inspection is kept, but a malformed one still fails the request.
    r.nested('inspection', checkInspectionSummary);
    const timelineJson = r.raw('spare_parts_timeline');
    const timeline = isJsonObject(timelineJson)
      ? readerOf(timelineJson, 'AssignedMechanicSummary.spare_parts_timeline')
      : undefined;
    return new AssignedMechanicSummary({
      name: r.reqText('name'),
      mobile: r.optText('mobile'),
      status: r.reqText('status'),
      latitude: r.optLatitude('latitude'),
      longitude: r.optLongitude('longitude'),
      rating: r.optDecimal('rating'),
      experienceYears: r.optWhole('experience_years'),
      isVerified: r.optFlag('is_verified', false),
      isRestricted: r.optFlag('is_restricted', false),
      otp: r.optText('otp'),
      serviceOtp: r.optText('service_otp'),
      arrivedAt: r.optTime('arrived_at'),
      repairStartedAt: r.optTime('repair_started_at'),
      otpVerifiedAt: r.optTime('otp_verified_at'),
      pausedAt: r.optTime('paused_at'),
      billableRepairSeconds: r.optWhole('billable_repair_seconds'),
      hourlyRate: r.optDecimal('hourly_rate'),
      fixedPrice: r.optDecimal('fixed_price'),
      loadedAt: new Date(),
      completedAt: r.optTime('completed_at'),
      sparePartsRequestedAt: timeline?.optTime('requested_at'),
      sparePartsCollectedAt: timeline?.optTime('collected_at'),
      sparePartRequestStatus: r.optText('spare_part_request_status'),
      sparePartRequest: r.nested('spare_part_request', SparePartRequestSummary.fromJson),
      repairReport: r.nested('repair_report', RepairReportSummary.fromJson),
      invoice: r.nested('invoice', AssignedInvoiceSummary.fromJson),
    });
  }
}

/** The inspection inside the reply, checked for its form; the request keeps none of it. */
function checkInspectionSummary(json: JsonObject): void {
  const r = readerOf(json, 'InspectionSummary');
  r.optText('notes');
  r.optDecimal('estimated_labour_cost');
  r.optDecimal('estimated_repair_time');
  r.optText('estimated_time_unit');
  r.optFlag('needs_spare_parts');
  r.optTime('completed_at');
}
