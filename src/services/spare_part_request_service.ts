/*
 * Sends the spare-parts calls of both sides through one ApiClient and checks the outer shape of
 * each reply that is returned. Plain calls carry JSON or no body, while calls that may carry files
 * go as multipart forms, where numbers have to be written as text. The methods keep no state
 * between calls, so the order in which a request moves from one step to the next is up to the
 * caller and the service.
 */
import type { JsonObject } from '../models/json';
import { ApiClient, type MultipartFile } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';
import { shortestDecimalText } from '../utils/decimal_text';
import { replyData } from './reply_data';

/**
 * The call name given to each check must match its method, since it is what a format error shows.
 */
const { objectData, listData } = replyData('SparePartRequestService');

/** One part line of a new request, as the JSON body and the form fields carry it. */
export interface SparePartRequestItemInput {
  /**
   * Spelled as the service's key, unlike the camelCase inputs around it, because the same name
   * goes out in both encodings.
   */
  readonly store_part_id: number;
  readonly quantity: number;
}

/**
 * The assignment id goes into the path; only the store, the items and the notes travel in the body
 * or the form.
 */
export interface CreateSparePartRequestInput {
  readonly assignmentId: number;
  readonly items: readonly SparePartRequestItemInput[];
  readonly notes?: string | undefined;
  readonly storeId: number;
}

export interface CreateSparePartRequestWithAttachmentsInput extends CreateSparePartRequestInput {
  /** The photo parts, named "images[]" by the caller. */
  readonly images: readonly MultipartFile[];
  /** The voice note part, named "voice_note" by the caller. */
  readonly voiceNote?: MultipartFile | undefined;
}

/**
 * Both are optional, and the whole object may be left out; the form then has no file part.
 */
export interface BroadcastSparePartRequestOptions {
  readonly images?: readonly MultipartFile[];
  readonly voiceNote?: MultipartFile | undefined;
}

/**
 * The REST calls of spare-parts requests: the mechanic's side under "/me" and the store's side
 * under "/stores/{storeId}" (store id first, request id second).
 */
export class SparePartRequestService {
  /**
   * Callers without a client of their own get a new one; passing one in lets several services
   * share it.
   */
  constructor(private readonly apiClient: ApiClient = new ApiClient()) {}

  // Mechanic side

  async getMyRequests(): Promise<unknown[]> {
    return listData(await this.apiClient.get(ApiConstants.meSparePartRequests), 'getMyRequests');
  }

  async getMyRequest(id: number): Promise<JsonObject> {
    const data = await this.apiClient.get(ApiConstants.meSparePartRequest(id));
    return objectData(data, 'getMyRequest');
  }

  /**
   * Sends the request as JSON, so ids and quantities stay numbers; createRequestWithAttachments
   * posts the same data to the same path as a form.
   */
  async createRequest(input: CreateSparePartRequestInput): Promise<JsonObject> {
    // Copies just the two known keys, so any extra property on a caller's item stays out of the
    // body.
    const items = input.items.map((item) => ({
      store_part_id: item.store_part_id,
      quantity: item.quantity,
    }));
    const body: JsonObject = { store_id: input.storeId, items };
    // Absent notes leave the key out altogether, while an empty text is still sent.
    if (input.notes !== undefined) body['notes'] = input.notes;
    const data = await this.apiClient.post(
      ApiConstants.assignmentSparePartRequests(input.assignmentId),
      { body },
    );
    return objectData(data, 'createRequest');
  }

  /**
   * Flattens the items into indexed form fields, since a form has no nested values, and appends
   * the files after them.
   */
  async createRequestWithAttachments(
    input: CreateSparePartRequestWithAttachmentsInput,
  ): Promise<JsonObject> {
    const fields: Record<string, string> = { store_id: String(input.storeId) };
    if (input.notes !== undefined) fields['notes'] = input.notes;
    // The index ties the two fields of an item together: the first item with part 7 and quantity 2
    // gives "items[0][store_part_id]" = "7" and "items[0][quantity]" = "2".
    input.items.forEach((item, index) => {
      fields[`items[${index}][store_part_id]`] = String(item.store_part_id);
      fields[`items[${index}][quantity]`] = String(item.quantity);
    });
    // A copy, because the voice note is pushed onto it and the caller's image list must stay as it
    // was.
    const files = [...input.images];
    if (input.voiceNote !== undefined) files.push(input.voiceNote);
    const data = await this.apiClient.postMultipart(
      ApiConstants.assignmentSparePartRequests(input.assignmentId),
      files,
      { fields },
    );
    return objectData(data, 'createRequestWithAttachments');
  }

  /** Always multipart, even with no file: the one text field "notes", then images, then voice note. */
  async broadcastRequest(
    assignmentId: number,
    notes: string,
    { images = [], voiceNote }: BroadcastSparePartRequestOptions = {},
  ): Promise<JsonObject> {
    // Copied for the same reason as in createRequestWithAttachments: the push must not reach the
    // caller's array.
    const files = [...images];
    if (voiceNote !== undefined) files.push(voiceNote);
    const data = await this.apiClient.postMultipart(
      ApiConstants.assignmentSparePartRequestBroadcast(assignmentId),
      files,
      { fields: { notes } },
    );
    return objectData(data, 'broadcastRequest');
  }

  async cancelRequest(id: number): Promise<JsonObject> {
    const data = await this.apiClient.post(ApiConstants.meSparePartRequestCancel(id));
    return objectData(data, 'cancelRequest');
  }

  async collectRequest(id: number): Promise<JsonObject> {
    const data = await this.apiClient.put(ApiConstants.meSparePartRequestCollect(id));
    return objectData(data, 'collectRequest');
  }

  /**
   * The "review" key is in the body either way: a missing review goes as null, an empty one as the
   * empty text.
   */
  async rateStore(id: number, rating: number, review?: string): Promise<JsonObject> {
    const data = await this.apiClient.post(ApiConstants.meSparePartRequestRateStore(id), {
      body: { rating, review: review ?? null },
    });
    return objectData(data, 'rateStore');
  }

  /**
   * Missing remarks go as the empty text, not as null as in rateStore, so leaving the argument out
   * and passing '' send the same body.
   */
  async updateRemarks(id: number, remarks?: string): Promise<JsonObject> {
    const data = await this.apiClient.put(ApiConstants.meSparePartRequestRemarks(id), {
      body: { remarks: remarks ?? '' },
    });
    return objectData(data, 'updateRemarks');
  }

  // Store side

  async getAvailableRequests(storeId: number): Promise<unknown[]> {
    const data = await this.apiClient.get(ApiConstants.storeSparePartRequestsAvailable(storeId));
    return listData(data, 'getAvailableRequests');
  }

  async getStoreRequests(storeId: number): Promise<unknown[]> {
    const data = await this.apiClient.get(ApiConstants.storeSparePartRequests(storeId));
    return listData(data, 'getStoreRequests');
  }

  /**
   * Both ids are plain numbers, so swapping them compiles and asks for a different request.
   */
  async getStoreRequest(storeId: number, id: number): Promise<JsonObject> {
    const data = await this.apiClient.get(ApiConstants.storeSparePartRequest(storeId, id));
    return objectData(data, 'getStoreRequest');
  }

  async acceptRequest(storeId: number, id: number): Promise<JsonObject> {
    const data = await this.apiClient.post(ApiConstants.storeSparePartRequestAccept(storeId, id));
    return objectData(data, 'acceptRequest');
  }

  /** Succeeds on any successful reply; its data is not read. */
  async declineRequest(storeId: number, id: number): Promise<void> {
    await this.apiClient.post(ApiConstants.storeSparePartRequestDecline(storeId, id));
  }

  /**
   * Unlike declineRequest, this returns the request data from the reply, so a reply without an
   * object fails.
   */
  async cancelAcceptance(storeId: number, id: number): Promise<JsonObject> {
    const data = await this.apiClient.post(
      ApiConstants.storeSparePartRequestCancelAcceptance(storeId, id),
    );
    return objectData(data, 'cancelAcceptance');
  }

  /** The photo part is named "photo" by the caller; without one the form has no file part. */
  async addItem(
    storeId: number,
    id: number,
    partName: string,
    photo: MultipartFile | undefined,
    quantity: number,
    price: number,
  ): Promise<JsonObject> {
    const fields = {
      part_name: partName,
      // A whole amount keeps its decimal point: 150 goes as "150.0".
      price: shortestDecimalText(price),
      quantity: String(quantity),
    };
    const data = await this.apiClient.postMultipart(
      ApiConstants.storeSparePartRequestItems(storeId, id),
      photo === undefined ? [] : [photo],
      { fields },
    );
    return objectData(data, 'addItem');
  }

  async finalizeRequest(storeId: number, id: number): Promise<JsonObject> {
    const data = await this.apiClient.post(ApiConstants.storeSparePartRequestFinalize(storeId, id));
    return objectData(data, 'finalizeRequest');
  }

  /**
   * Goes out as a PUT, whereas acceptRequest and finalizeRequest use POST; the verb is part of
   * each call's contract.
   */
  async approveRequest(storeId: number, id: number): Promise<JsonObject> {
    const data = await this.apiClient.put(ApiConstants.storeSparePartRequestApprove(storeId, id));
    return objectData(data, 'approveRequest');
  }

  /** Without a reason the PUT carries no body at all. */
  async rejectRequest(storeId: number, id: number, reason?: string): Promise<JsonObject> {
    // Only an undefined reason drops the body; an empty text is still sent as "rejection_reason".
    const path = ApiConstants.storeSparePartRequestReject(storeId, id);
    const data = await this.apiClient.put(
      path,
      reason === undefined ? {} : { body: { rejection_reason: reason } },
    );
    return objectData(data, 'rejectRequest');
  }

  /** Without a reason the PUT carries no body at all. */
  async cancelApprovedRequest(storeId: number, id: number, reason?: string): Promise<JsonObject> {
    // Same rule as rejectRequest, but the key is "cancellation_reason".
    const path = ApiConstants.storeSparePartRequestCancel(storeId, id);
    const data = await this.apiClient.put(
      path,
      reason === undefined ? {} : { body: { cancellation_reason: reason } },
    );
    return objectData(data, 'cancelApprovedRequest');
  }

  /**
   * The code stays a text all the way, so leading zeros survive: "0472" as a number would become
   * 472.
   */
  async verifyHandoverOtp(storeId: number, id: number, code: string): Promise<JsonObject> {
    const data = await this.apiClient.put(
      ApiConstants.storeSparePartRequestVerifyOtp(storeId, id),
      {
        body: { otp: code },
      },
    );
    return objectData(data, 'verifyHandoverOtp');
  }

  async confirmHandover(storeId: number, id: number): Promise<JsonObject> {
    const data = await this.apiClient.put(
      ApiConstants.storeSparePartRequestConfirmHandover(storeId, id),
    );
    return objectData(data, 'confirmHandover');
  }
}
