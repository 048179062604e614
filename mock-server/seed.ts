import type {
  AdminRecord,
  BikeCategoryRecord,
  ServiceCityRecord,
  SettingRecord,
  UserRecord,
} from './records';

/** The demo data every start and every reset begins from. Each call builds fresh objects. */
export interface SeedData {
  users: UserRecord[];
  admins: AdminRecord[];
  settings: SettingRecord[];
  serviceCities: ServiceCityRecord[];
  bikeCategories: BikeCategoryRecord[];
}

export const DEMO_ADMIN_EMAIL = 'admin@trevalo.in';

const FAQ_TEXT = [
  'Q: How do I request help? A: Tap "Request Help" on the home screen, describe the problem and confirm your location.',
  'Q: How long does a mechanic take to arrive? A: Most mechanics reach you within 30 minutes; the tracking screen shows the live ETA.',
  'Q: How do I pay? A: Pay the bill online in the app or in cash to the mechanic once the job is done.',
  'Q: Can I cancel a request? A: Yes, from the tracking screen, until the mechanic has started the repair.',
].join('\n');

function user(
  fields: Pick<UserRecord, 'id' | 'name' | 'mobile' | 'role'> & Partial<UserRecord>,
): UserRecord {
  return {
    email: null,
    emergency_contact: null,
    emergency_contact_name: null,
    emergency_contact_relationship: null,
    address: null,
    photo_url: null,
    ...fields,
  };
}

function seedUsers(): UserRecord[] {
  return [
    user({
      id: 1,
      name: 'Asha Rao',
      mobile: '9876543210',
      role: 'customer',
      email: 'asha.rao@example.com',
      emergency_contact: '9876500001',
      emergency_contact_name: 'Ravi Rao',
      emergency_contact_relationship: 'Spouse',
      address: '221 Residency Road, Bengaluru 560025',
    }),
    // A fresh sign-up: still the placeholder name and no contact or address.
    user({ id: 2, name: 'Trevalo User', mobile: '9876543213', role: 'customer' }),
    user({
      id: 3,
      name: 'Imran Khan',
      mobile: '9876543211',
      role: 'mechanic',
      email: 'imran.khan@example.com',
      address: '14 Hosur Road, Bengaluru 560029',
    }),
    user({
      id: 4,
      name: 'Lakshmi Iyer',
      mobile: '9876543212',
      role: 'store',
      email: 'lakshmi.autoparts@example.com',
      address: '8 Avenue Road, Bengaluru 560002',
    }),
  ];
}

function seedSettings(): SettingRecord[] {
  const rows: [string, string, string | null, string | null][] = [
    ['app_name', 'Trevalo', 'Name shown in the app titles', null],
    ['app_version', '1.0.0', 'Latest released app version', null],
    ['support_email', 'support@trevalo.in', 'Support e-mail address', null],
    ['support_mobile', '9123456780', 'Support phone number', null],
    [
      'contact_address',
      'Trevalo Roadside Services, 12 MG Road, Bengaluru 560001',
      'Registered office',
      null,
    ],
    ['commission_percent', '15', 'Platform commission on labour', null],
    ['tax_percent', '18', 'GST on the bill', null],
    ['service_radius_km', '10', 'Distance within which new requests reach vendors', null],
    [
      'about_us',
      'Trevalo gets two-wheeler riders back on the road: a verified mechanic comes to you for breakdowns, punctures and fuel emergencies.',
      null,
      null,
    ],
    [
      'privacy_policy',
      'We collect your mobile number, name and location only to connect you with mechanics and stores. We never sell your data.',
      null,
      null,
    ],
    [
      'terms_conditions',
      'By using Trevalo you agree to pay for services and parts you approve. Mechanics are independent service providers.',
      null,
      'https://trevalo.in/terms-conditions.html',
    ],
    ['faq', FAQ_TEXT, 'Questions and answers', null],
    ['bore_price_standard', '7500', null, null],
    ['bore_price_premium', '9500', null, null],
    ['bore_price_excel', '6500', null, null],
    ['half_bore_price_standard', '4500', null, null],
    ['half_bore_price_premium', '5500', null, null],
    // 0 means the service is not offered for the category.
    ['half_bore_price_excel', '0', null, null],
  ];
  return rows.map(([setting_key, setting_value, description, link_url], index) => ({
    id: index + 1,
    setting_key,
    setting_value,
    description,
    link_url,
  }));
}

function seedServiceCities(): ServiceCityRecord[] {
  return [
    {
      id: 1,
      name: 'Bengaluru',
      latitude: 12.9716,
      longitude: 77.5946,
      radius_km: 25,
      is_active: true,
    },
    {
      id: 2,
      name: 'Mysuru',
      latitude: 12.2958,
      longitude: 76.6394,
      radius_km: 25,
      is_active: true,
    },
    { id: 3, name: 'Pune', latitude: 18.5204, longitude: 73.8567, radius_km: 25, is_active: true },
    // Switched off: bookings from here are refused.
    {
      id: 4,
      name: 'Hyderabad',
      latitude: 17.385,
      longitude: 78.4867,
      radius_km: 40,
      is_active: false,
    },
  ];
}

function seedBikeCategories(): BikeCategoryRecord[] {
  return [
    { key: 'standard', label: 'Standard', models: 'Splendor, Passion Plus, Passion Pro, Scooty' },
    { key: 'premium', label: 'Premium', models: 'Pulsar, Bullet' },
    { key: 'excel', label: 'Excel', models: 'Excel' },
    { key: 'other', label: 'Other bikes' },
  ];
}

export function seedData(adminPasswordHash: string): SeedData {
  return {
    users: seedUsers(),
    admins: [
      {
        id: 1,
        name: 'Trevalo Admin',
        mobile: '9000000001',
        email: DEMO_ADMIN_EMAIL,
        password_hash: adminPasswordHash,
      },
    ],
    settings: seedSettings(),
    serviceCities: seedServiceCities(),
    bikeCategories: seedBikeCategories(),
  };
}

/** The console lines that tell a developer how to sign in to the demo. */
export function demoSignInLines(adminPassword: string): string[] {
  const labels = { customer: 'Customer', mechanic: 'Mechanic', store: 'Store owner' };
  return [
    ...seedUsers().map((u) => `  ${labels[u.role]}: ${u.mobile} (${u.name})`),
    `  Admin: ${DEMO_ADMIN_EMAIL} / ${adminPassword}`,
  ];
}
