/** The customer's assignments and repair reports, picked out of the customer's own requests. */
import type { AssignedMechanicSummary } from '../../models/assigned_mechanic_summary';
import type { BreakdownRequestModel } from '../../models/breakdown_request_model';
import type { RepairReportSummary } from '../../models/repair_report_summary';

export interface CustomerAssignmentEntry {
  readonly request: BreakdownRequestModel;
  readonly mechanic: AssignedMechanicSummary;
}

export interface CustomerRepairReportEntry {
  readonly request: BreakdownRequestModel;
  readonly report: RepairReportSummary;
}

/** Every request with a mechanic, in the service's order. */
export function customerAssignmentEntries(
  requests: readonly BreakdownRequestModel[],
): CustomerAssignmentEntry[] {
  return requests.flatMap((request) =>
    request.assignedMechanic ? [{ request, mechanic: request.assignedMechanic }] : [],
  );
}

/** Every filed report, newest completion first; a report without a time sorts as equal. */
export function customerRepairReportEntries(
  requests: readonly BreakdownRequestModel[],
): CustomerRepairReportEntry[] {
  const entries = requests.flatMap((request) => {
    const report = request.assignedMechanic?.repairReport;
    return report ? [{ request, report }] : [];
  });
  return entries.sort((a, b) => {
    const ta = a.report.completedAt;
    const tb = b.report.completedAt;
    return ta && tb ? tb.getTime() - ta.getTime() : 0;
  });
}

export function reportTotal(report: RepairReportSummary): number {
  return report.labourCharge + report.serviceCharge;
}
