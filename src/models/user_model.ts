import { type JsonObject, readerOf } from './json';

/** The name the service gives an account whose owner has not told it a name yet. */
export const placeholderUserName = 'Trevalo User';

export interface UserModelFields {
  readonly id: number;
  readonly name: string;
  readonly mobile: string;
  readonly email: string | undefined;
  readonly role: string | undefined;
  readonly emergencyContact: string | undefined;
  readonly emergencyContactName: string | undefined;
  readonly emergencyContactRelationship: string | undefined;
  readonly address: string | undefined;
  readonly photoUrl: string | undefined;
}

function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

/** The signed-in customer or vendor, as the service sends it and as the device keeps it. */
export class UserModel implements UserModelFields {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly mobile: string;
  declare readonly email: string | undefined;
  /** "customer", "mechanic" or "store". */
  declare readonly role: string | undefined;
  /** A phone number. */
  declare readonly emergencyContact: string | undefined;
  declare readonly emergencyContactName: string | undefined;
  declare readonly emergencyContactRelationship: string | undefined;
  declare readonly address: string | undefined;
  declare readonly photoUrl: string | undefined;

  constructor(fields: UserModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A real name, an emergency contact and an address; the placeholder name counts as none. */
  get hasCompletePersonalInfo(): boolean {
    return (
      !isBlank(this.name) &&
      this.name !== placeholderUserName &&
      !isBlank(this.emergencyContact) &&
      !isBlank(this.address)
    );
  }

  /** The form kept under "auth_user": all ten keys, absent values as null. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      mobile: this.mobile,
      email: this.email ?? null,
      role: this.role ?? null,
      emergency_contact: this.emergencyContact ?? null,
      emergency_contact_name: this.emergencyContactName ?? null,
      emergency_contact_relationship: this.emergencyContactRelationship ?? null,
      address: this.address ?? null,
      photo_url: this.photoUrl ?? null,
    };
  }

  static fromJson(json: JsonObject): UserModel {
    const r = readerOf(json, 'UserModel');
    return new UserModel({
      id: r.reqInt('id'),
      name: r.reqText('name'),
      mobile: r.reqText('mobile'),
      email: r.optText('email'),
      role: r.optText('role'),
      emergencyContact: r.optText('emergency_contact'),
      emergencyContactName: r.optText('emergency_contact_name'),
      emergencyContactRelationship: r.optText('emergency_contact_relationship'),
      address: r.optText('address'),
      photoUrl: r.optText('photo_url'),
    });
  }
}
