/*
 * Holds the administrator's record as a frozen object that converts to and from JSON. fromJson
 * serves both the service's reply and the stored form, so whatever toJson writes must remain
 * readable by it.
 */
import { type JsonObject, readerOf } from '../../models/json';

export interface AdminUserModelFields {
  readonly id: number;
  readonly name: string;
  readonly mobile: string | undefined;
  readonly email: string | undefined;
  readonly role: string | undefined;
}

/** The signed-in administrator of the console. */
export class AdminUserModel implements AdminUserModelFields {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly mobile: string | undefined;
  declare readonly email: string | undefined;
  declare readonly role: string | undefined;

  constructor(fields: AdminUserModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The form kept under "admin_auth_user": the five keys, absent values as null. */
  toJson(): JsonObject {
    // JSON.stringify drops keys whose value is undefined, so null is what keeps all five present.
    // The order of the keys here is their order in the stored text.
    return {
      id: this.id,
      name: this.name,
      mobile: this.mobile ?? null,
      email: this.email ?? null,
      role: this.role ?? null,
    };
  }

  static fromJson(json: JsonObject): AdminUserModel {
    const r = readerOf(json, 'AdminUserModel');
    return new AdminUserModel({
      id: r.reqInt('id'),
      name: r.reqText('name'),
      mobile: r.optText('mobile'),
      email: r.optText('email'),
      role: r.optText('role'),
    });
  }
}
