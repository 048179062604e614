import { isJsonObject, JsonFormatError, type JsonObject } from '../../models/json';
import { knownDeviceOf } from '../../services/known_device';
import { ApiClient } from '../../utils/api_client';
import { AdminUserModel } from '../models/admin_user_model';
import { AdminAuthService } from '../services/admin_auth_service';
import { AdminStorageService } from '../utils/admin_storage_service';

/** The name this device keeps an administrator's token under: e-mail is matched in any case. */
const accountOf = (email: string) => email.trim().toLowerCase();

/** The console's only way to sign in and out and to read or change the administrator's account. */
export class AdminAuthRepository {
  constructor(
    private readonly authService: AdminAuthService,
    private readonly storageService: AdminStorageService = new AdminStorageService(),
  ) {}

  /** The chain a console page builds when it is handed none. */
  static createDefault(): AdminAuthRepository {
    const client = new ApiClient({ storageService: new AdminStorageService() });
    return new AdminAuthRepository(new AdminAuthService(client), new AdminStorageService());
  }

  /**
   * `onToken` has the session's token as soon as the reply is read whole, before the device has
   * kept it: for a first read that need not wait for the store.
   */
  async login(
    email: string,
    password: string,
    onToken?: (token: string) => void,
  ): Promise<AdminUserModel> {
    const data = await this.authService.login(email, password, await this._knownDevice(email));
    const token = data['token'];
    if (typeof token !== 'string') {
      throw new JsonFormatError('AdminLogin', 'token', 'a text', token);
    }
    const userJson = data['user'];
    if (!isJsonObject(userJson)) {
      throw new JsonFormatError('AdminLogin', 'user', 'an object', userJson);
    }
    // Read whole before storing, so a bad reply leaves the session as it was.
    const admin = AdminUserModel.fromJson(userJson);
    onToken?.(token);
    await this.storageService.saveToken(token);
    await this._storeAdmin(admin);
    const knownDevice = knownDeviceOf(data);
    // Without it the device only counts as a stranger next time: no reason to fail the sign-in.
    if (knownDevice) {
      await this.storageService
        .saveKnownDeviceToken(accountOf(email), knownDevice)
        .catch(() => undefined);
    }
    return admin;
  }

  /** Ends the session on the device whatever the service answers; never fails because of it. */
  async logout(): Promise<void> {
    try {
      await this.authService.logout();
    } catch {
      // A refused or unreachable service still signs the administrator out here.
    }
    await this.storageService.clear();
  }

  async requestPasswordReset(email: string): Promise<void> {
    await this.authService.requestPasswordReset(email, await this._knownDevice(email));
  }

  async resetPassword(code: string, email: string, newPassword: string): Promise<void> {
    const knownDevice = await this._knownDevice(email);
    await this.authService.resetPassword(code, email, newPassword, knownDevice);
  }

  async changePassword(
    currentPassword: string,
    newPassword: string,
    confirmation: string,
  ): Promise<void> {
    await this.authService.changePassword(currentPassword, newPassword, confirmation);
  }

  async updateProfile(name: string): Promise<AdminUserModel> {
    return this._keep(await this.authService.updateProfile(name));
  }

  /** Replaces the stored record; the token is left alone. */
  async fetchProfile(): Promise<AdminUserModel> {
    return this._keep(await this.authService.getProfile());
  }

  /** The stored record, or nothing when absent or unreadable; the stored text stays as it is. */
  async getCurrentAdmin(): Promise<AdminUserModel | undefined> {
    const text = await this.storageService.getUserJson();
    if (text == null) return undefined;
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonObject(decoded) ? AdminUserModel.fromJson(decoded) : undefined;
    } catch {
      return undefined;
    }
  }

  async isLoggedIn(): Promise<boolean> {
    const token = await this.storageService.getToken();
    return token != null && token !== '';
  }

  /** This device's token for the account; a store that cannot be read sends none. */
  private async _knownDevice(email: string): Promise<string | null> {
    return this.storageService.getKnownDeviceToken(accountOf(email)).catch(() => null);
  }

  private async _keep(data: JsonObject): Promise<AdminUserModel> {
    const admin = AdminUserModel.fromJson(data);
    await this._storeAdmin(admin);
    return admin;
  }

  private async _storeAdmin(admin: AdminUserModel): Promise<void> {
    await this.storageService.saveUserJson(JSON.stringify(admin.toJson()));
  }
}
