/**
 * The stand-in's stored records and the JSON forms the app reads. Stored records keep the
 * reply's snake_case keys so the JSON builders stay plain picks; internal fields (password
 * hashes and the like) never reach a reply because each builder names its keys.
 */

export type UserRole = 'customer' | 'mechanic' | 'store';
export type SessionRole = UserRole | 'admin';

export interface UserRecord {
  id: number;
  name: string;
  mobile: string;
  email: string | null;
  role: UserRole;
  emergency_contact: string | null;
  emergency_contact_name: string | null;
  emergency_contact_relationship: string | null;
  address: string | null;
  photo_url: string | null;
}

export interface AdminRecord {
  id: number;
  name: string;
  mobile: string | null;
  email: string;
  /** "scrypt$<salt hex>$<key hex>" */
  password_hash: string;
}

export interface SettingRecord {
  id: number;
  setting_key: string;
  setting_value: string;
  description: string | null;
  link_url: string | null;
}

export interface ServiceCityRecord {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  radius_km: number;
  is_active: boolean;
}

export interface BikeCategoryRecord {
  key: string;
  label: string;
  models?: string;
}

export type Session = { kind: 'user'; user: UserRecord } | { kind: 'admin'; admin: AdminRecord };

export function sessionRole(session: Session): SessionRole {
  return session.kind === 'admin' ? 'admin' : session.user.role;
}

export function sessionId(session: Session): number {
  return session.kind === 'admin' ? session.admin.id : session.user.id;
}

export function userJson(user: UserRecord) {
  return {
    id: user.id,
    name: user.name,
    mobile: user.mobile,
    email: user.email,
    role: user.role,
    emergency_contact: user.emergency_contact,
    emergency_contact_name: user.emergency_contact_name,
    emergency_contact_relationship: user.emergency_contact_relationship,
    address: user.address,
    photo_url: user.photo_url,
  };
}

export function adminJson(admin: AdminRecord) {
  return {
    id: admin.id,
    name: admin.name,
    mobile: admin.mobile,
    email: admin.email,
    role: 'admin',
  };
}

export function settingJson(setting: SettingRecord) {
  return {
    id: setting.id,
    setting_key: setting.setting_key,
    setting_value: setting.setting_value,
    description: setting.description,
    link_url: setting.link_url,
  };
}
