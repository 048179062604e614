import { isJsonObject, JsonFormatError, type JsonObject } from '../../models/json';
import { withKnownDevice } from '../../services/known_device';
import type { ApiClient } from '../../utils/api_client';
import { ApiConstants } from '../../utils/api_constants';

function objectData(data: unknown, call: string): JsonObject {
  if (!isJsonObject(data)) {
    throw new JsonFormatError(`AdminAuthService.${call}`, 'data', 'an object', data);
  }
  return data;
}

/**
 * The REST calls of the administrator's own account, over a client built on the administrator's
 * session store. Values are sent exactly as given: checking them is the form's job.
 */
export class AdminAuthService {
  constructor(private readonly apiClient: ApiClient) {}

  /** `knownDevice`: the token this device was handed for the account, sent when it has one. */
  async login(email: string, password: string, knownDevice?: string | null): Promise<JsonObject> {
    const body = withKnownDevice({ email, password }, knownDevice);
    const data = await this.apiClient.post(ApiConstants.adminLogin, { body });
    return objectData(data, 'login');
  }

  async logout(): Promise<void> {
    await this.apiClient.post(ApiConstants.adminLogout);
  }

  async requestPasswordReset(email: string, knownDevice?: string | null): Promise<void> {
    const body = withKnownDevice({ email }, knownDevice);
    await this.apiClient.post(ApiConstants.adminForgotPassword, { body });
  }

  /** The confirmation carries the new password again. */
  async resetPassword(
    code: string,
    email: string,
    newPassword: string,
    knownDevice?: string | null,
  ): Promise<void> {
    await this.apiClient.post(ApiConstants.adminResetPassword, {
      body: withKnownDevice(
        {
          email,
          code,
          new_password: newPassword,
          new_password_confirmation: newPassword,
        },
        knownDevice,
      ),
    });
  }

  async getProfile(): Promise<JsonObject> {
    return objectData(await this.apiClient.get(ApiConstants.adminProfile), 'getProfile');
  }

  async updateProfile(name: string): Promise<JsonObject> {
    const data = await this.apiClient.put(ApiConstants.adminProfile, { body: { name } });
    return objectData(data, 'updateProfile');
  }

  async changePassword(
    currentPassword: string,
    newPassword: string,
    confirmation: string,
  ): Promise<void> {
    await this.apiClient.put(ApiConstants.adminProfilePassword, {
      body: {
        current_password: currentPassword,
        new_password: newPassword,
        new_password_confirmation: confirmation,
      },
    });
  }
}
