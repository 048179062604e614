import type { MechanicRecord, UserRecord } from './records';

/**
 * A mechanic whose application was turned down with every document on file, so a re-application
 * can be sent without picking any document again. Ids stand apart from the other demo accounts.
 */
export const REJECTED_DOCUMENTED_MECHANIC_MOBILE = '9876543250';

export function onboardingUsers(): UserRecord[] {
  return [
    {
      id: 50,
      name: 'Suresh Pai',
      mobile: REJECTED_DOCUMENTED_MECHANIC_MOBILE,
      role: 'mechanic',
      email: null,
      emergency_contact: null,
      emergency_contact_name: null,
      emergency_contact_relationship: null,
      address: null,
      photo_url: null,
    },
  ];
}

export function onboardingMechanics(createdAt: string): MechanicRecord[] {
  const file = (name: string) => `/media/mechanics/50/${name}.png`;
  return [
    {
      id: 50,
      user_id: 50,
      shop_name: 'Pai Two Wheeler Care',
      owner_name: 'Suresh Pai',
      mobile: REJECTED_DOCUMENTED_MECHANIC_MOBILE,
      email: null,
      aadhaar_number: null,
      pan_number: null,
      driving_license: null,
      experience_years: 6,
      address: '14 Residency Road, Bengaluru 560025',
      latitude: 12.9667,
      longitude: 77.6009,
      status: 'Rejected',
      rating: 0,
      is_available: false,
      is_verified: false,
      hourly_rate: 200,
      document_urls: {
        aadhaar: file('aadhaar'),
        pan: file('pan'),
        drivingLicense: file('driving_license'),
        bank: file('bank'),
        upi: file('upi'),
      },
      shop_photo_urls: [],
      fcm_token: null,
      created_at: createdAt,
    },
  ];
}
