/*
 * Builds plain rows for the user, mechanic and store tables, linked by hand through their ids.
 * User 40 has mechanic record 40, user 42 owns both stores, and user 41 appears in neither list,
 * so a lookup by that user finds no record here. Each account's mobile constant fills its user row
 * and any record it has, which keeps the two in step. Every call builds new arrays and rows, so
 * changes to one seeded world do not reach the next.
 */
import type { MechanicRecord, StoreRecord, UserRecord, UserRole } from './records';

/**
 * Vendor accounts in the application states the vendor gate tells apart: a rejected mechanic, a
 * mechanic account without any application, and a store owner with one store under review and one
 * approved. Their ids stand apart from the main demo accounts.
 */

export const REJECTED_MECHANIC_MOBILE = '9876543230';
export const UNAPPLIED_MECHANIC_MOBILE = '9876543231';
export const TWO_STORE_OWNER_MOBILE = '9876543232';

/**
 * Leaves the contact, address and photo fields null, so these accounts differ only in id, name,
 * mobile and role.
 */
function vendorUser(id: number, name: string, mobile: string, role: UserRole): UserRecord {
  return {
    id,
    name,
    mobile,
    role,
    email: null,
    emergency_contact: null,
    emergency_contact_name: null,
    emergency_contact_relationship: null,
    address: null,
    photo_url: null,
  };
}

export function vendorStateUsers(): UserRecord[] {
  return [
    vendorUser(40, 'Rohit Verma', REJECTED_MECHANIC_MOBILE, 'mechanic'),
    vendorUser(41, 'Kiran Das', UNAPPLIED_MECHANIC_MOBILE, 'mechanic'),
    vendorUser(42, 'Meena Shetty', TWO_STORE_OWNER_MOBILE, 'store'),
  ];
}

export function vendorStateMechanics(createdAt: string): MechanicRecord[] {
  return [
    {
      id: 40,
      user_id: 40,
      shop_name: 'Verma Bike Point',
      owner_name: 'Rohit Verma',
      mobile: REJECTED_MECHANIC_MOBILE,
      email: null,
      aadhaar_number: '345678901234',
      pan_number: null,
      driving_license: 'KA0520180054321',
      experience_years: 1,
      address: '3 Bannerghatta Road, Bengaluru 560076',
      latitude: 12.89,
      longitude: 77.6,
      status: 'Rejected',
      rating: 0,
      is_available: false,
      is_verified: false,
      hourly_rate: 200,
      document_urls: {},
      shop_photo_urls: [],
      fcm_token: null,
      created_at: createdAt,
    },
  ];
}

/**
 * Store ids run apart from user ids: stores 40 and 41 both carry user_id 42 and have nothing to do
 * with users 40 and 41.
 */
export function vendorStateStores(createdAt: string): StoreRecord[] {
  const base = {
    user_id: 42,
    owner_name: 'Meena Shetty',
    mobile: TWO_STORE_OWNER_MOBILE,
    email: null,
    gst_number: null,
    rating: 0,
    is_available: false,
    document_urls: {},
    shop_photo_urls: [],
    fcm_token: null,
    created_at: createdAt,
  };
  // Fields written after the spread win over it, so is_available: true replaces the shared false
  // for the approved store only.
  return [
    {
      ...base,
      id: 40,
      store_name: 'Shetty Spares Koramangala',
      address: '9 80 Feet Road, Koramangala, Bengaluru 560034',
      latitude: 12.9352,
      longitude: 77.6146,
      status: 'Pending',
    },
    {
      ...base,
      id: 41,
      store_name: 'Shetty Spares Whitefield',
      address: '2 ITPL Main Road, Whitefield, Bengaluru 560066',
      latitude: 12.9698,
      longitude: 77.75,
      status: 'Approved',
      is_available: true,
    },
  ];
}
