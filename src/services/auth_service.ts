import type { JsonObject } from '../models/json';
import type { ApiClient, MultipartFile } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';
import { withKnownDevice } from './known_device';
import { replyData } from './reply_data';

const { objectData } = replyData('AuthService');

/** The REST calls of signing in by SMS code and of the signed-in account. */
export class AuthService {
  constructor(private readonly apiClient: ApiClient) {}

  /** `knownDevice`: the token this device was handed for the number, sent when it has one. */
  async requestLoginOtp(mobile: string, knownDevice?: string | null): Promise<JsonObject> {
    const body = withKnownDevice({ mobile }, knownDevice);
    const data = await this.apiClient.post(ApiConstants.loginOtpRequest, { body });
    return objectData(data, 'requestLoginOtp');
  }

  async verifyLoginOtp(
    mobile: string,
    otp: string,
    knownDevice?: string | null,
  ): Promise<JsonObject> {
    const body = withKnownDevice({ mobile, otp }, knownDevice);
    const data = await this.apiClient.post(ApiConstants.loginOtpVerify, { body });
    return objectData(data, 'verifyLoginOtp');
  }

  async profile(): Promise<JsonObject> {
    return objectData(await this.apiClient.get(ApiConstants.profile), 'profile');
  }

  async updateProfile(body: JsonObject): Promise<JsonObject> {
    return objectData(await this.apiClient.put(ApiConstants.profile, { body }), 'updateProfile');
  }

  /** The caller builds the one part, named "photo". */
  async updateProfilePhoto(photo: MultipartFile): Promise<JsonObject> {
    const data = await this.apiClient.postMultipart(ApiConstants.profilePhoto, [photo]);
    return objectData(data, 'updateProfilePhoto');
  }

  async logout(): Promise<void> {
    await this.apiClient.post(ApiConstants.logout);
  }

  async deleteAccount(): Promise<void> {
    await this.apiClient.post(ApiConstants.accountDelete, { body: { confirm: 'DELETE' } });
  }

  /** The device's push token, or null to detach the device from push messages. */
  async updateDeviceToken(token: string | null): Promise<void> {
    await this.apiClient.put(ApiConstants.meDeviceToken, { body: { fcm_token: token } });
  }
}
