import { isJsonObject, JsonFormatError, type JsonObject } from '../../models/json';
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

  async login(email: string, password: string): Promise<JsonObject> {
    const data = await this.apiClient.post(ApiConstants.adminLogin, { body: { email, password } });
    return objectData(data, 'login');
  }

  async logout(): Promise<void> {
    await this.apiClient.post(ApiConstants.adminLogout);
  }

  async requestPasswordReset(email: string): Promise<void> {
    await this.apiClient.post(ApiConstants.adminForgotPassword, { body: { email } });
  }

  /** The confirmation carries the new password again. */
  async resetPassword(code: string, email: string, newPassword: string): Promise<void> {
    await this.apiClient.post(ApiConstants.adminResetPassword, {
      body: {
        email,
        code,
        new_password: newPassword,
        new_password_confirmation: newPassword,
      },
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
