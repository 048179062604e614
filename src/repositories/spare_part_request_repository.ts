/*
 * Sits between the screens and SparePartRequestService: a call goes to the service with its
 * arguments unchanged, and the raw JSON that comes back is turned into SparePartRequestModel
 * objects. Lists pass through one shared helper and single records through the model's own reader,
 * so a malformed reply rejects the call. The lookups by job have no request of their own; they
 * load the mechanic's full list, filter it by assignment and pick by status or position. They rely
 * on the service listing newest first. Nothing is cached, so each call asks the service again.
 */
import { readerOf, recordListOf } from '../models/json';
import { SparePartRequestModel } from '../models/spare_part_request_model';
import {
  type BroadcastSparePartRequestOptions,
  type CreateSparePartRequestInput,
  type CreateSparePartRequestWithAttachmentsInput,
  SparePartRequestService,
} from '../services/spare_part_request_service';
import type { MultipartFile } from '../utils/api_client';

/**
 * Label handed to the JSON readers along with the data, both for lists and for the remarks read.
 */
const record = 'SparePartRequestModel';
/**
 * Statuses in which a request still counts as live for the lookups by job. Collected, Rejected and
 * Cancelled are outside it; a status added here changes both findRequestForAssignment and
 * findActiveRequestForAssignment.
 */
const activeStatuses: ReadonlySet<string> = new Set(['Pending', 'Accepted', 'Approved']);

/**
 * The model's fromJson is passed as a bare function, so it must not depend on being called on its
 * class. One unreadable entry fails the whole list.
 */
function toRequests(data: unknown[]): SparePartRequestModel[] {
  return recordListOf(data, record, SparePartRequestModel.fromJson);
}

/** Spare-parts requests for the mechanic's screens and the store's screens. */
export class SparePartRequestRepository {
  /**
   * The default lets screens create the repository without arguments; passing a service lets a
   * caller choose the client beneath it.
   */
  constructor(private readonly service: SparePartRequestService = new SparePartRequestService()) {}

  // Mechanic side

  /** The mechanic's requests of all jobs, newest first as the service lists them. */
  async getMyRequests(): Promise<SparePartRequestModel[]> {
    return toRequests(await this.service.getMyRequests());
  }

  async getMyRequest(id: number): Promise<SparePartRequestModel> {
    return SparePartRequestModel.fromJson(await this.service.getMyRequest(id));
  }

  async createRequest(input: CreateSparePartRequestInput): Promise<SparePartRequestModel> {
    return SparePartRequestModel.fromJson(await this.service.createRequest(input));
  }

  async createRequestWithAttachments(
    input: CreateSparePartRequestWithAttachmentsInput,
  ): Promise<SparePartRequestModel> {
    return SparePartRequestModel.fromJson(await this.service.createRequestWithAttachments(input));
  }

  /** Offers the request to the stores near the job. */
  async broadcastRequest(
    assignmentId: number,
    notes: string,
    options: BroadcastSparePartRequestOptions = {},
  ): Promise<SparePartRequestModel> {
    return SparePartRequestModel.fromJson(
      await this.service.broadcastRequest(assignmentId, notes, options),
    );
  }

  async cancelRequest(id: number): Promise<SparePartRequestModel> {
    return SparePartRequestModel.fromJson(await this.service.cancelRequest(id));
  }

  async collectRequest(id: number): Promise<SparePartRequestModel> {
    return SparePartRequestModel.fromJson(await this.service.collectRequest(id));
  }

  /**
   * An omitted review is passed on as undefined, and the service puts it in the body as null.
   */
  async rateStore(id: number, rating: number, review?: string): Promise<SparePartRequestModel> {
    return SparePartRequestModel.fromJson(await this.service.rateStore(id, rating, review));
  }

  /** The remarks as the service stored them; no record is built from the reply. */
  async updateRemarks(id: number, remarks?: string): Promise<string | undefined> {
    const data = await this.service.updateRemarks(id, remarks);
    // Rejects when the reply is not an object or the member is not text; a reply that lacks the
    // member gives undefined.
    return readerOf(data, record).optText('mechanic_remarks');
  }

  /**
   * The job's newest live request, else its newest request of any status: a rejection after an
   * earlier collection is what the job stands on, so another store can be asked.
   */
  async findRequestForAssignment(assignmentId: number): Promise<SparePartRequestModel | undefined> {
    const matches = await this.requestsForAssignment(assignmentId);
    // Two passes in a fixed order: a live request wins even over a newer finished one, so
    // Collected, Pending gives the second. Only when none is live does the first entry count, and
    // on an empty list that is undefined.
    return matches.find((r) => activeStatuses.has(r.status)) ?? matches[0];
  }

  /**
   * Takes the first entry whatever its status, so it is the newest only as long as the service
   * keeps its order.
   */
  async findMostRecentRequestForAssignment(
    assignmentId: number,
  ): Promise<SparePartRequestModel | undefined> {
    return (await this.requestsForAssignment(assignmentId))[0];
  }

  /** The job's request that is still "Pending", "Accepted" or "Approved". */
  async findActiveRequestForAssignment(
    assignmentId: number,
  ): Promise<SparePartRequestModel | undefined> {
    // No fallback to finished requests, so undefined means that nothing is open for the job.
    return (await this.requestsForAssignment(assignmentId)).find((r) =>
      activeStatuses.has(r.status),
    );
  }

  /**
   * Every lookup fetches the requests of all jobs and filters here. An unreadable request of
   * another job therefore fails the lookup too. The filter keeps the order, on which the callers
   * depend.
   */
  private async requestsForAssignment(assignmentId: number): Promise<SparePartRequestModel[]> {
    const requests = await this.getMyRequests();
    return requests.filter((r) => r.breakdownAssignmentId === assignmentId);
  }

  // Store side: the store id always comes first

  /** Broadcast requests near the store that no store has claimed yet. */
  async getAvailableRequests(storeId: number): Promise<SparePartRequestModel[]> {
    return toRequests(await this.service.getAvailableRequests(storeId));
  }

  async getStoreRequests(storeId: number): Promise<SparePartRequestModel[]> {
    return toRequests(await this.service.getStoreRequests(storeId));
  }

  async getStoreRequest(storeId: number, id: number): Promise<SparePartRequestModel> {
    return SparePartRequestModel.fromJson(await this.service.getStoreRequest(storeId, id));
  }

  async acceptRequest(storeId: number, id: number): Promise<SparePartRequestModel> {
    return SparePartRequestModel.fromJson(await this.service.acceptRequest(storeId, id));
  }

  /**
   * The reply is ignored, so one with null or no data still counts as success; failures of the
   * service still reach the caller.
   */
  async declineRequest(storeId: number, id: number): Promise<void> {
    await this.service.declineRequest(storeId, id);
  }

  /** Gives the claim back to the nearby stores. */
  async cancelAcceptance(storeId: number, id: number): Promise<SparePartRequestModel> {
    return SparePartRequestModel.fromJson(await this.service.cancelAcceptance(storeId, id));
  }

  /**
   * The photo stands in the middle of the list, so a caller without one must pass undefined.
   * Quantity comes before price, and as both are numbers an exchange would compile.
   */
  async addItem(
    storeId: number,
    id: number,
    partName: string,
    photo: MultipartFile | undefined,
    quantity: number,
    price: number,
  ): Promise<SparePartRequestModel> {
    return SparePartRequestModel.fromJson(
      await this.service.addItem(storeId, id, partName, photo, quantity, price),
    );
  }

  async finalizeRequest(storeId: number, id: number): Promise<SparePartRequestModel> {
    return SparePartRequestModel.fromJson(await this.service.finalizeRequest(storeId, id));
  }

  async approveRequest(storeId: number, id: number): Promise<SparePartRequestModel> {
    return SparePartRequestModel.fromJson(await this.service.approveRequest(storeId, id));
  }

  /**
   * Without a reason the service sends no JSON object, instead of one with an empty member.
   */
  async rejectRequest(
    storeId: number,
    id: number,
    reason?: string,
  ): Promise<SparePartRequestModel> {
    return SparePartRequestModel.fromJson(await this.service.rejectRequest(storeId, id, reason));
  }

  async cancelApprovedRequest(
    storeId: number,
    id: number,
    reason?: string,
  ): Promise<SparePartRequestModel> {
    return SparePartRequestModel.fromJson(
      await this.service.cancelApprovedRequest(storeId, id, reason),
    );
  }

  /**
   * The code stays a string all the way, so a leading zero survives: 0482 would shrink to 482 as a
   * number.
   */
  async verifyHandoverOtp(
    storeId: number,
    id: number,
    code: string,
  ): Promise<SparePartRequestModel> {
    return SparePartRequestModel.fromJson(await this.service.verifyHandoverOtp(storeId, id, code));
  }

  async confirmHandover(storeId: number, id: number): Promise<SparePartRequestModel> {
    return SparePartRequestModel.fromJson(await this.service.confirmHandover(storeId, id));
  }
}
