/*
 * Shapes the input of the breakdown request calls for the service and parses the replies into
 * models. A new request becomes a record of text fields plus two lists of files, while an edit
 * becomes a JSON body. A reply whose shape does not fit rejects the promise with a format error,
 * and a failure of the service passes through uncaught. The class holds no state besides its
 * service, so its methods need no particular order.
 */
import { BreakdownRequestModel } from '../models/breakdown_request_model';
import { type JsonObject, readerOf, recordListOf } from '../models/json';
import { BreakdownRequestService } from '../services/breakdown_request_service';
import type { MultipartFile } from '../utils/api_client';
import { ApiClient } from '../utils/api_client';
import { shortestDecimalText } from '../utils/decimal_text';

/**
 * For the optional text and the vehicle, null and undefined mean the same: the field is left out
 * of the form, which has no way to carry a null.
 */
export interface NewBreakdownRequest {
  problemType: string;
  latitude: number;
  longitude: number;
  additionalProblemTypes?: readonly string[];
  address?: string | null;
  bikeCategory?: string | null;
  description?: string | null;
  vehicleId?: number | null;
  /** Photo parts, each named "images[]". */
  images?: readonly MultipartFile[];
  /** Video parts, each named "videos[]". */
  videos?: readonly MultipartFile[];
}

/**
 * An optional value left out is sent as null, just like one cleared on purpose, so a caller must
 * pass along the current values it wants to keep in the body.
 */
export interface BreakdownRequestChanges {
  id: number;
  problemType: string;
  additionalProblemTypes?: readonly string[] | null;
  bikeCategory?: string | null;
  description?: string | null;
  latitude: number;
  longitude: number;
  vehicleId?: number | null;
}

/** The customer's requests as records: raise, read, edit, annotate, cancel and delete. */
export class BreakdownRequestRepository {
  constructor(
    private readonly breakdownRequestService: BreakdownRequestService = new BreakdownRequestService(
      new ApiClient(),
    ),
  ) {}

  async getBreakdownRequests(): Promise<BreakdownRequestModel[]> {
    const data = await this.breakdownRequestService.getBreakdownRequests();
    return recordListOf(data, 'BreakdownRequestModel', BreakdownRequestModel.fromJson);
  }

  async getBreakdownRequest(id: number): Promise<BreakdownRequestModel> {
    return BreakdownRequestModel.fromJson(
      await this.breakdownRequestService.getBreakdownRequest(id),
    );
  }

  /** One multipart upload: the problems and the place as text fields, then photos, then videos. */
  async createBreakdownRequest({
    problemType,
    latitude,
    longitude,
    additionalProblemTypes = [],
    address,
    bikeCategory,
    description,
    vehicleId,
    images = [],
    videos = [],
  }: NewBreakdownRequest): Promise<BreakdownRequestModel> {
    // The form follows the order in which the keys are added here, so moving a line changes what
    // is sent.
    const fields: Record<string, string> = {};
    const trimmedAddress = address?.trim();
    if (trimmedAddress) fields['address'] = trimmedAddress;
    // The explicit comparison lets a vehicle id of 0 through as "0"; a plain truth test would drop
    // it.
    if (vehicleId !== undefined && vehicleId !== null) fields['vehicle_id'] = String(vehicleId);
    fields['problem_type'] = problemType;
    // The index keeps the keys apart. Two types give "additional_problem_types[0]" and
    // "additional_problem_types[1]"; under one shared key the second would overwrite the first.
    additionalProblemTypes.forEach((type, index) => {
      fields[`additional_problem_types[${index}]`] = type;
    });
    // Unlike the address and the description, an empty string is still sent here.
    if (bikeCategory !== undefined && bikeCategory !== null) fields['bike_category'] = bikeCategory;
    // The description goes as typed; only an empty one is left out.
    if (description) fields['description'] = description;
    // Whole numbers keep a decimal place: 12 goes as "12.0", where String would give "12".
    fields['latitude'] = shortestDecimalText(latitude);
    fields['longitude'] = shortestDecimalText(longitude);
    const data = await this.breakdownRequestService.createBreakdownRequest(fields, images, videos);
    return BreakdownRequestModel.fromJson(data);
  }

  /** All seven keys are sent, absent ones as null; photos and videos stay as they are. */
  async updateBreakdownRequest({
    id,
    problemType,
    additionalProblemTypes,
    bikeCategory,
    description,
    latitude,
    longitude,
    vehicleId,
  }: BreakdownRequestChanges): Promise<BreakdownRequestModel> {
    // An empty list of additional types is truthy, so it goes as [] and not as null. The
    // coordinates stay numbers here, unlike in the form.
    const body: JsonObject = {
      vehicle_id: vehicleId ?? null,
      problem_type: problemType,
      additional_problem_types: additionalProblemTypes ? [...additionalProblemTypes] : null,
      bike_category: bikeCategory ?? null,
      description: description ?? null,
      latitude,
      longitude,
    };
    const data = await this.breakdownRequestService.updateBreakdownRequest(id, body);
    return BreakdownRequestModel.fromJson(data);
  }

  /** The remarks as the service stored them; none when the reply holds none. */
  async updateRemarks(id: number, remarks: string | null | undefined): Promise<string | undefined> {
    const data = await this.breakdownRequestService.updateRemarks(id, remarks);
    // The text is sent under "remarks" but read back under "customer_remarks"; a value that is not
    // text, such as 5, fails with a format error.
    return readerOf(data, 'BreakdownRequestRemarks').optText('customer_remarks');
  }

  async cancelBreakdownRequest(id: number, reason?: string | null): Promise<BreakdownRequestModel> {
    const data = await this.breakdownRequestService.cancelBreakdownRequest(id, reason);
    return BreakdownRequestModel.fromJson(data);
  }

  async deleteBreakdownRequest(id: number): Promise<void> {
    // The reply is not read; the promise resolves once the service call has succeeded.
    await this.breakdownRequestService.deleteBreakdownRequest(id);
  }
}
