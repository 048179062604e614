import type { JsonObject } from '../models/json';
import { ApiClient, type MultipartFile } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';
import { replyData } from './reply_data';
import {
  vendorApplicationForm,
  type VendorApplicationCommon,
  type VendorApplicationForm,
  type VendorApplicationOwn,
} from './vendor_application_form';

/** A mechanic application as the registration screen submits it. */
export interface MechanicApplicationInput extends VendorApplicationCommon {
  readonly shopName: string;
  /** Not sent when absent. */
  readonly experienceYears?: number | undefined;
  readonly drivingLicenseDocument?: MultipartFile | undefined;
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

const { objectData, listData } = replyData('MechanicService');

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

  /** Where the mechanic is now: only the position, nothing else of the record changes. */
  async reportPosition(mechanicId: number, latitude: number, longitude: number): Promise<void> {
    await this.apiClient.put(ApiConstants.mechanic(mechanicId), { body: { latitude, longitude } });
  }

  async createMechanicApplication(input: MechanicApplicationInput): Promise<JsonObject> {
    const { fields, files } = applicationForm(input);
    const data = await this.apiClient.postMultipart(ApiConstants.mechanics, files, { fields });
    return objectData(data, 'createMechanicApplication');
  }

  /** A multipart POST that the service takes as an update through its "_method" field. */
  async updateMechanicApplication(input: MechanicApplicationUpdateInput): Promise<JsonObject> {
    const { fields, files } = applicationForm(input, { isAvailable: input.isAvailable });
    const data = await this.apiClient.postMultipart(ApiConstants.mechanic(input.id), files, {
      fields,
    });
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

  /** Succeeds on any successful reply; its data is not read. Null detaches the device. */
  async updateFcmToken(token: string | null): Promise<void> {
    await this.apiClient.put(ApiConstants.meFcmToken, { body: { fcm_token: token } });
  }
}

/**
 * The years of experience follow the e-mail; the documents go Aadhaar, PAN, driving licence, GST,
 * bank, UPI.
 */
function applicationForm(
  input: MechanicApplicationInput,
  update?: { readonly isAvailable: boolean },
): VendorApplicationForm {
  const own: VendorApplicationOwn = {
    nameField: 'shop_name',
    name: input.shopName,
    fields:
      input.experienceYears === undefined
        ? {}
        : { experience_years: String(input.experienceYears) },
    documents: [
      input.aadhaarDocument,
      input.panDocument,
      input.drivingLicenseDocument,
      input.gstDocument,
      input.bankDocument,
      input.upiDocument,
    ],
  };
  return vendorApplicationForm(input, own, update);
}
