import { isJsonObject, JsonFormatError, type JsonObject } from '../models/json';
import { ApiClient, type MultipartFile } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';
import { shortestDecimalText } from '../utils/decimal_text';

/** A mechanic application as the registration screen submits it; the parts come named. */
export interface MechanicApplicationInput {
  readonly shopName: string;
  readonly ownerName: string;
  readonly mobile: string;
  /** Not sent when absent or the empty text. */
  readonly email?: string | undefined;
  /** Not sent when absent. */
  readonly experienceYears?: number | undefined;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly aadhaarDocument?: MultipartFile | undefined;
  readonly panDocument?: MultipartFile | undefined;
  readonly drivingLicenseDocument?: MultipartFile | undefined;
  readonly gstDocument?: MultipartFile | undefined;
  readonly bankDocument?: MultipartFile | undefined;
  readonly upiDocument?: MultipartFile | undefined;
  readonly shopPhotos?: readonly MultipartFile[];
}

export interface MechanicApplicationUpdateInput extends MechanicApplicationInput {
  readonly id: number;
  readonly isAvailable: boolean;
}

export interface MechanicUpdateInput {
  readonly aadhaarNumber: string;
  readonly address: string;
  readonly drivingLicense: string;
  readonly email?: string | undefined;
  readonly experienceYears?: number | undefined;
  readonly id: number;
  readonly isAvailable: boolean;
  readonly latitude: number;
  readonly longitude: number;
  readonly mobile: string;
  readonly ownerName: string;
  readonly panNumber?: string | undefined;
  readonly shopName: string;
}

function objectData(data: unknown, call: string): JsonObject {
  if (!isJsonObject(data)) {
    throw new JsonFormatError(`MechanicService.${call}`, 'data', 'an object', data);
  }
  return data;
}

function listData(data: unknown, call: string): unknown[] {
  if (!Array.isArray(data)) {
    throw new JsonFormatError(`MechanicService.${call}`, 'data', 'a list', data);
  }
  return data;
}

function flagText(value: boolean): string {
  return value ? '1' : '0';
}

/** The REST calls of mechanics: the customer's nearby mechanics and the mechanic's own record. */
export class MechanicService {
  constructor(private readonly apiClient: ApiClient = new ApiClient()) {}

  async getMechanics(): Promise<unknown[]> {
    return listData(await this.apiClient.get(ApiConstants.mechanics), 'getMechanics');
  }

  async getNearbyMechanics(): Promise<unknown[]> {
    const data = await this.apiClient.get(ApiConstants.meNearbyMechanics);
    return listData(data, 'getNearbyMechanics');
  }

  async updateMechanic(input: MechanicUpdateInput): Promise<JsonObject> {
    const body = {
      shop_name: input.shopName,
      owner_name: input.ownerName,
      mobile: input.mobile,
      email: input.email ?? null,
      aadhaar_number: input.aadhaarNumber,
      pan_number: input.panNumber ?? null,
      driving_license: input.drivingLicense,
      experience_years: input.experienceYears ?? null,
      address: input.address,
      latitude: input.latitude,
      longitude: input.longitude,
      is_available: input.isAvailable,
    };
    const data = await this.apiClient.put(ApiConstants.mechanic(input.id), { body });
    return objectData(data, 'updateMechanic');
  }

  async createMechanicApplication(input: MechanicApplicationInput): Promise<JsonObject> {
    const data = await this.apiClient.postMultipart(
      ApiConstants.mechanics,
      this._documentFiles(input),
      { fields: applicationFields(input) },
    );
    return objectData(data, 'createMechanicApplication');
  }

  /** A multipart POST that the service takes as an update through its "_method" field. */
  async updateMechanicApplication(input: MechanicApplicationUpdateInput): Promise<JsonObject> {
    const fields = applicationFields(input);
    fields['is_available'] = flagText(input.isAvailable);
    fields['_method'] = 'PUT';
    const data = await this.apiClient.postMultipart(
      ApiConstants.mechanic(input.id),
      this._documentFiles(input),
      { fields },
    );
    return objectData(data, 'updateMechanicApplication');
  }

  async getBankDetails(): Promise<JsonObject> {
    return objectData(await this.apiClient.get(ApiConstants.meBankDetails), 'getBankDetails');
  }

  /** The body is the bank details' JSON form, the one form with the full account number. */
  async updateBankDetails(body: JsonObject): Promise<JsonObject> {
    const data = await this.apiClient.put(ApiConstants.meBankDetails, { body });
    return objectData(data, 'updateBankDetails');
  }

  /** Succeeds on any successful reply; its data is not read. */
  async updateFcmToken(token: string): Promise<void> {
    await this.apiClient.put(ApiConstants.meFcmToken, { body: { fcm_token: token } });
  }

  /** The given documents in the order Aadhaar, PAN, driving licence, GST, bank, UPI, then photos. */
  private _documentFiles(input: MechanicApplicationInput): MultipartFile[] {
    const documents = [
      input.aadhaarDocument,
      input.panDocument,
      input.drivingLicenseDocument,
      input.gstDocument,
      input.bankDocument,
      input.upiDocument,
    ].filter((part): part is MultipartFile => part !== undefined);
    return [...documents, ...(input.shopPhotos ?? [])];
  }
}

function applicationFields(input: MechanicApplicationInput): Record<string, string> {
  const fields: Record<string, string> = {
    shop_name: input.shopName,
    owner_name: input.ownerName,
    mobile: input.mobile,
  };
  if (input.email !== undefined && input.email !== '') fields['email'] = input.email;
  if (input.experienceYears !== undefined)
    fields['experience_years'] = String(input.experienceYears);
  fields['address'] = input.address;
  // A whole coordinate keeps its decimal point: 17 goes as "17.0".
  fields['latitude'] = shortestDecimalText(input.latitude);
  fields['longitude'] = shortestDecimalText(input.longitude);
  return fields;
}
