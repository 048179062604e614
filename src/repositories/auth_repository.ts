import { isJsonObject, JsonFormatError, type JsonObject } from '../models/json';
import { UserModel } from '../models/user_model';
import { AuthService } from '../services/auth_service';
import { knownDeviceOf } from '../services/known_device';
import type { MultipartFile } from '../utils/api_client';
import { ApiClient } from '../utils/api_client';
import { DeclinedOffers } from '../utils/declined_offers';
import { RegistrationFormMemory } from '../utils/registration_form_memory';
import { RequestDraftStore } from '../utils/request_draft_store';
import { signingOutWith } from '../utils/session_rejection';
import { StorageService } from '../utils/storage_service';

export interface LoginVerification {
  readonly isNewUser: boolean;
  readonly user: UserModel;
}

export interface ProfileNames {
  name?: string | null;
  emergencyContactName?: string | null;
  emergencyContactRelationship?: string | null;
}

/**
 * Sends null for this device's push tokens, the customer's and the vendor's. Their code comes after
 * the first screen, with the set-up of push messages or the vendor's home; it is fetched here if
 * need be, and then says there is nothing to detach. Never fails.
 */
async function detachPushTokens(): Promise<void> {
  // Code that cannot be fetched was never loaded, so it holds no token.
  try {
    const { CustomerPush } = await import('../utils/customer_push');
    await CustomerPush.clearToken();
  } catch {
    // Nothing to detach.
  }
  try {
    const { VendorPushToken } = await import('../utils/vendor_push_token');
    await VendorPushToken.detach();
  } catch {
    // Nothing to detach.
  }
}

/** Signing in and the account; keeps the device session in step with every reply. */
export class AuthRepository {
  constructor(
    private readonly authService: AuthService = new AuthService(new ApiClient()),
    private readonly storageService: StorageService = new StorageService(),
  ) {}

  /** Asks the service to send the code; nothing of the reply is used. */
  async requestLoginOtp(mobile: string): Promise<void> {
    await this.authService.requestLoginOtp(mobile, await this._knownDevice(mobile));
  }

  async verifyLoginOtp(mobile: string, otp: string): Promise<LoginVerification> {
    const data = await this.authService.verifyLoginOtp(
      mobile,
      otp,
      await this._knownDevice(mobile),
    );
    const token = data['token'];
    if (typeof token !== 'string') {
      throw new JsonFormatError('LoginVerification', 'token', 'a text', token);
    }
    const userJson = data['user'];
    if (!isJsonObject(userJson)) {
      throw new JsonFormatError('LoginVerification', 'user', 'an object', userJson);
    }
    // The whole reply is read before anything is stored, so a bad reply leaves no half session.
    const user = UserModel.fromJson(userJson);
    await this.storageService.saveToken(token);
    await this._storeUser(user);
    const knownDevice = knownDeviceOf(data);
    // Without it the device only counts as a stranger next time: no reason to fail the sign-in.
    if (knownDevice) {
      await this.storageService.saveKnownDeviceToken(mobile, knownDevice).catch(() => undefined);
    }
    return { isNewUser: data['is_new_user'] === true, user };
  }

  async fetchProfile(): Promise<UserModel> {
    return this._keep(await this.authService.profile());
  }

  /** "name" is sent only when given; the other four keys always, null when not given. */
  async updateProfile(
    address: string | null | undefined,
    emergencyContact: string | null | undefined,
    { name, emergencyContactName, emergencyContactRelationship }: ProfileNames = {},
  ): Promise<UserModel> {
    const body: JsonObject = {};
    if (name != null) body['name'] = name;
    body['emergency_contact'] = emergencyContact ?? null;
    body['emergency_contact_name'] = emergencyContactName ?? null;
    body['emergency_contact_relationship'] = emergencyContactRelationship ?? null;
    body['address'] = address ?? null;
    return this._keep(await this.authService.updateProfile(body));
  }

  /**
   * Sends only the keys given (null clears one), so values the caller does not collect stay
   * as stored.
   */
  async updateProfileFields(fields: {
    name?: string;
    emergencyContact?: string | null;
    address?: string | null;
  }): Promise<UserModel> {
    const body: JsonObject = {};
    if (fields.name !== undefined) body['name'] = fields.name;
    if (fields.emergencyContact !== undefined) body['emergency_contact'] = fields.emergencyContact;
    if (fields.address !== undefined) body['address'] = fields.address;
    return this._keep(await this.authService.updateProfile(body));
  }

  async updateProfilePhoto(photo: MultipartFile): Promise<UserModel> {
    return this._keep(await this.authService.updateProfilePhoto(photo));
  }

  /** The user kept on the device; nothing when absent or unreadable. Makes no call. */
  async getCurrentUser(): Promise<UserModel | undefined> {
    const text = await this.storageService.getUserJson();
    if (text == null) return undefined;
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonObject(decoded) ? UserModel.fromJson(decoded) : undefined;
    } catch {
      return undefined;
    }
  }

  async isLoggedIn(): Promise<boolean> {
    return this.storageService.hasToken();
  }

  /** Records this device's push token, or null for none, for whoever is signed in. */
  async updateDeviceToken(token: string | null): Promise<void> {
    await this.authService.updateDeviceToken(token);
  }

  /** Always ends signed out on the device, reachable server or not. */
  async logout(): Promise<void> {
    const token = await this.storageService.getToken();
    // The customer is leaving anyway: a refused token here is no session that ended on its own.
    if (token) signingOutWith(token);
    // First, while the request still carries the session token.
    await detachPushTokens();
    try {
      await this.authService.logout();
    } catch {
      // The device session ends whatever the server says.
    }
    RegistrationFormMemory.forgetAll();
    DeclinedOffers.forgetAll();
    await this.storageService.clear();
    // The draft is device-wide: the next account on a shared phone must not inherit it.
    await RequestDraftStore.clear();
  }

  /** The session is cleared only after the service has accepted the deletion. */
  async deleteAccount(): Promise<void> {
    await this.authService.deleteAccount();
    RegistrationFormMemory.forgetAll();
    DeclinedOffers.forgetAll();
    await this.storageService.clear();
    await RequestDraftStore.clear();
  }

  /** This device's token for the number; a store that cannot be read sends none. */
  private async _knownDevice(mobile: string): Promise<string | null> {
    return this.storageService.getKnownDeviceToken(mobile).catch(() => null);
  }

  private async _keep(data: JsonObject): Promise<UserModel> {
    const user = UserModel.fromJson(data);
    await this._storeUser(user);
    return user;
  }

  private async _storeUser(user: UserModel): Promise<void> {
    await this.storageService.saveUserJson(JSON.stringify(user.toJson()));
  }
}
