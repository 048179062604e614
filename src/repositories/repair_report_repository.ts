import { recordListOf } from '../models/json';
import { RepairReportModel } from '../models/repair_report_model';
import { RepairReportService } from '../services/repair_report_service';
import { ApiClient } from '../utils/api_client';

interface RepairReportContent {
  problemFound: string;
  repairSummary: string;
  labourCharge: number;
  serviceCharge: number;
}

/** The assignment a new report is on, named either way the mechanic's screens name it. */
type ReportedAssignment = { breakdownAssignmentId: number } | { assignmentId: number };

export type NewRepairReport = RepairReportContent &
  ReportedAssignment & {
    /** The end of service always has one; a report written later may leave it out. */
    actualTime?: string | null;
    estimatedTime?: string | null;
    remarks?: string | null;
  };

export interface RepairReportChanges extends RepairReportContent {
  id: number;
  estimatedTime: string | null | undefined;
  actualTime: string | null | undefined;
  remarks: string | null | undefined;
}

/** The mechanic's repair reports, and the lookup of an assignment's report. */
export class RepairReportRepository {
  constructor(
    private readonly repairReportService: RepairReportService = new RepairReportService(
      new ApiClient(),
    ),
  ) {}

  async getRepairReports(): Promise<RepairReportModel[]> {
    const data = await this.repairReportService.getRepairReports();
    return recordListOf(data, 'RepairReportModel', RepairReportModel.fromJson);
  }

  async getRepairReport(id: number): Promise<RepairReportModel> {
    return RepairReportModel.fromJson(await this.repairReportService.getRepairReport(id));
  }

  /** Every key is sent; an absent estimate or remark as null. */
  async createRepairReport(report: NewRepairReport): Promise<RepairReportModel> {
    const assignmentId =
      'breakdownAssignmentId' in report ? report.breakdownAssignmentId : report.assignmentId;
    const data = await this.repairReportService.createRepairReport({
      breakdown_assignment_id: assignmentId,
      problem_found: report.problemFound,
      repair_summary: report.repairSummary,
      labour_charge: report.labourCharge,
      service_charge: report.serviceCharge,
      estimated_time: report.estimatedTime ?? null,
      actual_time: report.actualTime ?? null,
      remarks: report.remarks ?? null,
    });
    return RepairReportModel.fromJson(data);
  }

  async updateRepairReport({
    id,
    problemFound,
    repairSummary,
    labourCharge,
    serviceCharge,
    estimatedTime,
    actualTime,
    remarks,
  }: RepairReportChanges): Promise<RepairReportModel> {
    const data = await this.repairReportService.updateRepairReport(id, {
      problem_found: problemFound,
      repair_summary: repairSummary,
      labour_charge: labourCharge,
      service_charge: serviceCharge,
      estimated_time: estimatedTime ?? null,
      actual_time: actualTime ?? null,
      remarks: remarks ?? null,
    });
    return RepairReportModel.fromJson(data);
  }

  /** The first report on the assignment in the reply's order; the whole list is read every time. */
  async findReportForAssignment(assignmentId: number): Promise<RepairReportModel | undefined> {
    const reports = await this.getRepairReports();
    return reports.find((report) => report.breakdownAssignmentId === assignmentId);
  }
}
