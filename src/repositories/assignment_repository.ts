/*
 * Turns the assignment service's replies into AssignmentModel records. Each method passes its
 * arguments to one service call, waits for the reply and parses it, so a failed call or a reply
 * that cannot be parsed rejects the returned promise. No record is kept between calls: after a
 * change, callers should go on with the returned record, not the one they held before.
 */
import { AssignmentModel } from '../models/assignment_model';
import { recordListOf } from '../models/json';
import { AssignmentService } from '../services/assignment_service';
import { ApiClient } from '../utils/api_client';

/**
 * The id chooses the assignment and is handed over on its own; submitInspection puts the other
 * five fields into the request body under snake_case keys.
 */
export interface InspectionReport {
  id: number;
  inspectionNotes: string;
  estimatedLabourCost: number;
  estimatedRepairTime: number;
  estimatedTimeUnit: string;
  needsSpareParts: boolean;
}

/** The mechanic's jobs as records; each step returns the assignment as the server now has it. */
export class AssignmentRepository {
  constructor(
    private readonly assignmentService: AssignmentService = new AssignmentService(new ApiClient()),
  ) {}

  async getAssignments(): Promise<AssignmentModel[]> {
    const data = await this.assignmentService.getAssignments();
    return recordListOf(data, 'AssignmentModel', AssignmentModel.fromJson);
  }

  async getAssignment(id: number): Promise<AssignmentModel> {
    return AssignmentModel.fromJson(await this.assignmentService.getAssignment(id));
  }

  /** The mechanic enters the customer's arrival code. */
  async verifyOtp(id: number, otp: string): Promise<AssignmentModel> {
    return AssignmentModel.fromJson(await this.assignmentService.verifyOtp(id, otp));
  }

  /**
   * The default {} lets callers leave out the last argument altogether; a missing or null remarks
   * is passed to the service as it is.
   */
  async updateStatus(
    id: number,
    status: string,
    { remarks }: { remarks?: string | null } = {},
  ): Promise<AssignmentModel> {
    return AssignmentModel.fromJson(await this.assignmentService.updateStatus(id, status, remarks));
  }

  async submitInspection({
    id,
    inspectionNotes,
    estimatedLabourCost,
    estimatedRepairTime,
    estimatedTimeUnit,
    needsSpareParts,
  }: InspectionReport): Promise<AssignmentModel> {
    const data = await this.assignmentService.submitInspection(id, {
      inspection_notes: inspectionNotes,
      estimated_labour_cost: estimatedLabourCost,
      estimated_repair_time: estimatedRepairTime,
      estimated_time_unit: estimatedTimeUnit,
      needs_spare_parts: needsSpareParts,
    });
    return AssignmentModel.fromJson(data);
  }

  async setPaused(id: number, paused: boolean): Promise<AssignmentModel> {
    return AssignmentModel.fromJson(await this.assignmentService.setPaused(id, paused));
  }
}
