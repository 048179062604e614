/*
 * Builds the demo records that the server works on, one function for most tables, and seedData
 * puts them together with the users, mechanics and stores of two other seed modules. Records point
 * at one another by fixed numeric ids, so an id or an amount changed in one function has to be
 * followed through the others. Times are counted from a single "now" that seedData passes down,
 * which keeps the tables in step. demoSignInLines builds the main accounts again to print their
 * mobile numbers.
 */
import { randomInt } from 'node:crypto';

import type {
  AdminRecord,
  AssignmentRecord,
  BankDetailsRecord,
  BikeCategoryRecord,
  BreakdownRequestRecord,
  CouponRecord,
  InvoiceRecord,
  MechanicRecord,
  NotificationRecord,
  PaymentRecord,
  ReferralRecord,
  RepairReportRecord,
  ReviewRecord,
  ServiceCityRecord,
  SettingRecord,
  SparePartRequestRecord,
  StorePartRecord,
  StoreRecord,
  SupportTicketRecord,
  UserRecord,
  VehicleRecord,
} from './records';
import { REQUEST_COMPLETED, REQUEST_WAITING } from './records';
import { onboardingMechanics, onboardingUsers } from './seed_onboarding';
import { vendorStateMechanics, vendorStateStores, vendorStateUsers } from './seed_vendor_states';

/** The demo data every start and every reset begins from. Each call builds fresh objects. */
export interface SeedData {
  /**
   * Accounts of customers, mechanics and store owners. A vendor's shop details are in mechanics or
   * stores, which point back here through user_id.
   */
  users: UserRecord[];
  /**
   * A table with its own ids: admin 1 and user 1 are different accounts.
   */
  admins: AdminRecord[];
  settings: SettingRecord[];
  serviceCities: ServiceCityRecord[];
  bikeCategories: BikeCategoryRecord[];
  mechanics: MechanicRecord[];
  stores: StoreRecord[];
  storeParts: StorePartRecord[];
  vehicles: VehicleRecord[];
  breakdownRequests: BreakdownRequestRecord[];
  /**
   * Ties a breakdown request to a mechanic by the mechanic record's id, not by the user id.
   */
  assignments: AssignmentRecord[];
  sparePartRequests: SparePartRequestRecord[];
  repairReports: RepairReportRecord[];
  invoices: InvoiceRecord[];
  payments: PaymentRecord[];
  reviews: ReviewRecord[];
  coupons: CouponRecord[];
  referrals: ReferralRecord[];
  notifications: NotificationRecord[];
  supportTickets: SupportTicketRecord[];
  /**
   * Found by user_id, so mechanics and store owners share this one table.
   */
  bankDetails: BankDetailsRecord[];
}

/**
 * Used for both the admin record and the printed sign-in line, so the two can't drift apart.
 */
export const DEMO_ADMIN_EMAIL = 'admin@trevalo.in';

/**
 * Becomes the value of the single "faq" setting: one line per question, with "Q:" and "A:" marking
 * the two halves.
 */
const FAQ_TEXT = [
  'Q: How do I request help? A: Tap "Request Help" on the home screen, describe the problem and confirm your location.',
  'Q: How long does a mechanic take to arrive? A: Most mechanics reach you within 30 minutes; the tracking screen shows the live ETA.',
  'Q: How do I pay? A: Pay the bill online in the app or in cash to the mechanic once the job is done.',
  'Q: Can I cancel a request? A: Yes, from the tracking screen, until the mechanic has started the repair.',
].join('\n');

/**
 * Fills the optional fields with null, so a caller lists just what differs. The spread comes last
 * because the nulls would otherwise wipe the caller's values; a field passed explicitly as
 * undefined would replace its null too.
 */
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

/**
 * The vendor tables depend on these ids: users 3, 5, 6 and 8 own mechanics 1 to 4, and users 4 and
 * 7 own stores 1 and 2. Names and mobile numbers are repeated there, so change them in both
 * places.
 */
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
    user({ id: 5, name: 'Suresh Gowda', mobile: '9876543214', role: 'mechanic' }),
    user({ id: 6, name: 'Farhan Ali', mobile: '9876543215', role: 'mechanic' }),
    user({ id: 7, name: 'Ganesh Murthy', mobile: '9876543216', role: 'store' }),
    // Applied as a mechanic; the application still waits for review.
    user({ id: 8, name: 'Priya Nair', mobile: '9876543217', role: 'mechanic' }),
  ];
}

/**
 * Values are text even where they stand for a number or a switch, such as '15' or 'true', so
 * whoever reads them has to convert them.
 */
function seedSettings(): SettingRecord[] {
  // Columns: key, value, description, link.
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
    ['online_payment_enabled', 'true', 'Customers may pay their bills online', null],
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
  // Ids follow the position in the list, so tax_percent, the seventh row, gets id 7. A row
  // inserted higher up renumbers those after it; add new rows at the end to keep ids stable.
  return rows.map(([setting_key, setting_value, description, link_url], index) => ({
    id: index + 1,
    setting_key,
    setting_value,
    description,
    link_url,
  }));
}

/**
 * The waiting request in seedJobs has exactly the coordinates of Bengaluru's centre, so it lies at
 * distance 0, inside the 25 km radius. Moving the centre changes that.
 */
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

/**
 * The keys are shared: requests carry one in bike_category, and settings such as
 * bore_price_standard end in one. "other" has neither price settings nor a list of models.
 */
function seedBikeCategories(): BikeCategoryRecord[] {
  return [
    { key: 'standard', label: 'Standard', models: 'Splendor, Passion Plus, Passion Pro, Scooty' },
    { key: 'premium', label: 'Premium', models: 'Pulsar, Bullet' },
    { key: 'excel', label: 'Excel', models: 'Excel' },
    { key: 'other', label: 'Other bikes' },
  ];
}

/** ISO texts of moments before the seed's "now", so the demo history always looks recent. */
function clock(now: Date) {
  // Takes minutes back from now, so a larger number is an earlier moment: at(10) is ten minutes
  // ago and at(60 * 24) is yesterday at the same time.
  const at = (minutesAgo: number) => new Date(now.getTime() - minutesAgo * 60_000).toISOString();
  return { at };
}

function seedMechanics(now: Date): MechanicRecord[] {
  const { at } = clock(now);
  // Values most mechanics share. It is spread first in each entry, so fields written after it win,
  // as is_verified does for the pending mechanic. The created_at works out at 120 days ago.
  const base = {
    email: null,
    aadhaar_number: null,
    pan_number: null,
    driving_license: null,
    is_verified: true,
    hourly_rate: 200,
    fcm_token: null,
    document_urls: {},
    created_at: at(60 * 24 * 120),
  };
  // Four situations to try: approved with documents, approved without them, approved but off duty,
  // and an application still pending with rating 0 and no verification.
  return [
    {
      ...base,
      id: 1,
      user_id: 3,
      shop_name: 'Imran Auto Works',
      owner_name: 'Imran Khan',
      mobile: '9876543211',
      email: 'imran.khan@example.com',
      aadhaar_number: '234567890123',
      pan_number: 'ABCPK1234F',
      driving_license: 'KA0120150012345',
      experience_years: 8,
      address: '14 Hosur Road, Bengaluru 560029',
      latitude: 12.9352,
      longitude: 77.6245,
      status: 'Approved',
      rating: 4.7,
      is_available: true,
      document_urls: {
        aadhaar: '/media/seed/aadhaar-1.png',
        pan: '/media/seed/pan-1.png',
        drivingLicense: '/media/seed/licence-1.png',
      },
      shop_photo_urls: ['/media/seed/mechanic-shop-1.png'],
    },
    {
      ...base,
      id: 2,
      user_id: 5,
      shop_name: 'Gowda Two-Wheeler Care',
      owner_name: 'Suresh Gowda',
      mobile: '9876543214',
      experience_years: 5,
      address: '22 11th Main Road, Jayanagar, Bengaluru 560041',
      latitude: 12.925,
      longitude: 77.5938,
      status: 'Approved',
      rating: 4.5,
      is_available: true,
      shop_photo_urls: ['/media/seed/mechanic-shop-2.png'],
    },
    {
      ...base,
      id: 3,
      user_id: 6,
      shop_name: 'Ali Bike Clinic',
      owner_name: 'Farhan Ali',
      mobile: '9876543215',
      experience_years: 3,
      address: '5 CMH Road, Indiranagar, Bengaluru 560038',
      latitude: 12.9784,
      longitude: 77.6408,
      status: 'Approved',
      rating: 4.2,
      // Off duty: shown on the customer's map, offered no jobs.
      is_available: false,
      shop_photo_urls: [],
    },
    {
      ...base,
      id: 4,
      user_id: 8,
      shop_name: 'Priya Motors',
      owner_name: 'Priya Nair',
      mobile: '9876543217',
      experience_years: 2,
      address: '41 Sampige Road, Malleshwaram, Bengaluru 560003',
      latitude: 12.99,
      longitude: 77.57,
      status: 'Pending',
      rating: 0,
      is_available: false,
      is_verified: false,
      shop_photo_urls: [],
    },
  ];
}

/**
 * Store ids are what storeParts and sparePartRequests refer to. The first store has its e-mail,
 * GST number and documents filled in; the second leaves them empty, so screens can be seen with
 * and without them.
 */
function seedStores(now: Date): StoreRecord[] {
  const { at } = clock(now);
  return [
    {
      id: 1,
      user_id: 4,
      store_name: 'Lakshmi Auto Parts',
      owner_name: 'Lakshmi Iyer',
      mobile: '9876543212',
      email: 'lakshmi.autoparts@example.com',
      gst_number: '29ABCDE1234F1Z5',
      address: '8 Avenue Road, Bengaluru 560002',
      latitude: 12.9634,
      longitude: 77.5775,
      status: 'Approved',
      rating: 4.6,
      is_available: true,
      document_urls: { aadhaar: '/media/seed/aadhaar-2.png', gst: '/media/seed/gst-1.png' },
      shop_photo_urls: ['/media/seed/store-1.png'],
      fcm_token: null,
      created_at: at(60 * 24 * 200),
    },
    {
      id: 2,
      user_id: 7,
      store_name: 'Ganesh Spares & Accessories',
      owner_name: 'Ganesh Murthy',
      mobile: '9876543216',
      email: null,
      gst_number: null,
      address: '17 Commercial Street, Shivajinagar, Bengaluru 560001',
      latitude: 12.9822,
      longitude: 77.6083,
      status: 'Approved',
      rating: 4.3,
      is_available: true,
      document_urls: {},
      shop_photo_urls: ['/media/seed/store-2.png'],
      fcm_token: null,
      created_at: at(60 * 24 * 90),
    },
  ];
}

function seedStoreParts(): StorePartRecord[] {
  // Columns: store id, name, description, price, quantity. The last two are both numbers, so the
  // type checker won't notice if they are swapped.
  const rows: [number, string, string | null, number, number][] = [
    [1, 'Tube (17 inch)', 'Butyl inner tube for most commuter bikes', 180, 12],
    [1, 'Brake Shoe Set', 'Rear drum brake shoes, pair', 350, 8],
    [1, 'Clutch Cable', null, 220, 5],
    [1, 'Spark Plug', 'Standard resistor plug', 150, 20],
    [1, 'Chain Sprocket Kit', 'Chain with front and rear sprockets', 1450, 3],
    [1, 'Engine Oil 1L', '10W-30 four-stroke oil', 420, 15],
    [1, 'Headlight Bulb', '12V 35/35W', 120, 0],
    [2, 'Tube (18 inch)', null, 195, 6],
    [2, 'Brake Pads (Disc)', 'Front disc pads', 400, 10],
    [2, 'Accelerator Cable', null, 190, 4],
    [2, 'Battery 12V 5Ah', 'Maintenance-free', 1850, 2],
  ];
  // Ids run on across the stores, so store 2's parts start at 8. The tube has to stay first,
  // because the spare part request in seedJobs names it as store_part_id 1. Availability comes
  // from the stock: the headlight bulb, with quantity 0, is unavailable.
  return rows.map(([store_id, part_name, description, price, quantity], index) => ({
    id: index + 1,
    store_id,
    part_name,
    description,
    price,
    quantity,
    is_available: quantity > 0,
  }));
}

/**
 * Both belong to the demo customer, user 1. The two seeded requests use vehicle 1, so vehicle 2
 * has no history.
 */
function seedVehicles(): VehicleRecord[] {
  return [
    {
      id: 1,
      user_id: 1,
      vehicle_number: 'KA 01 AB 1234',
      bike_brand: 'Hero',
      bike_model: 'Splendor Plus',
      fuel_type: 'Petrol',
    },
    {
      id: 2,
      user_id: 1,
      vehicle_number: 'KA 05 MN 4321',
      bike_brand: 'Ather',
      bike_model: '450X',
      fuel_type: 'Electric',
    },
  ];
}

// The demo customer's finished job: a puncture three days ago, a tube from Lakshmi Auto Parts,
// paid by UPI and reviewed. Minutes are counted from the request's creation.
const PAST_JOB_START = 3 * 24 * 60;

/**
 * Tells two stories at once: a finished job with a row in each of the seven tables returned, and a
 * fresh request that has nothing but its own row. The finished job's rows are linked by id and
 * their times follow one timeline, so an edit to one usually means checking the rest.
 */
function seedJobs(now: Date) {
  const { at } = clock(now);
  // Turns minutes after the request's creation into a time. The job began 4,320 minutes ago, so
  // t(0) is three days ago and t(56) is 4,264 minutes ago; a larger argument is later, the reverse
  // of at.
  const t = (minute: number) => at(PAST_JOB_START - minute);
  // The second request was made ten minutes ago and no assignment points to it, so it is still
  // open for a mechanic to take.
  const breakdownRequests: BreakdownRequestRecord[] = [
    {
      id: 1,
      user_id: 1,
      vehicle_id: 1,
      problem_type: 'Puncture',
      additional_problem_types: [],
      bike_category: 'standard',
      fixed_price: null,
      address: '100 Feet Road, Indiranagar, Bengaluru 560038',
      description: 'Rear tyre went flat near the metro station.',
      latitude: 12.9719,
      longitude: 77.6412,
      status: REQUEST_COMPLETED,
      image_urls: ['/media/seed/flat-tyre.png'],
      video_urls: [],
      created_at: t(0),
      cancellation_reason: null,
      cancelled_by: null,
      customer_remarks: 'Parked opposite the Indiranagar metro exit.',
      declined_by: [],
    },
    {
      id: 2,
      user_id: 1,
      vehicle_id: 1,
      problem_type: 'Chain Issue',
      additional_problem_types: ['Brake Problem'],
      bike_category: 'standard',
      fixed_price: null,
      address: 'MG Road, near Trinity Metro, Bengaluru 560001',
      description: 'Chain slipped off and the rear brake feels loose.',
      latitude: 12.9716,
      longitude: 77.5946,
      status: REQUEST_WAITING,
      image_urls: [],
      video_urls: [],
      created_at: at(10),
      cancellation_reason: null,
      cancelled_by: null,
      customer_remarks: null,
      declined_by: [],
    },
  ];
  // The steps must keep rising in time: accepted at minute 2, arrived at 20, code verified at 22,
  // inspected by 24, finished at 56. The 1,800 billed seconds are half an hour, which at 200 an
  // hour gives the labour charge of 100 used in the report and the invoice.
  const assignments: AssignmentRecord[] = [
    {
      id: 1,
      breakdown_request_id: 1,
      mechanic_id: 1,
      assigned_by: null,
      assigned_at: t(2),
      status: 'Completed',
      remarks: null,
      accepted_at: t(2),
      started_at: t(3),
      arrived_at: t(20),
      otp: '482913',
      otp_verified_at: t(22),
      inspection_started_at: t(22),
      inspection_notes: 'Nail in the rear tyre; the tube is torn beyond a patch.',
      estimated_labour_cost: 100,
      estimated_repair_time: 30,
      estimated_time_unit: 'Minutes',
      needs_spare_parts: true,
      inspection_completed_at: t(24),
      repair_started_at: t(24),
      completed_at: t(56),
      paused_at: null,
      billed_seconds: 1800,
      running_since: null,
      hourly_rate: 200,
      fixed_price: null,
    },
  ];
  // Requested at minute 26 and collected at 40, inside the repair, which runs from 24 to 56. One
  // tube at 180 gives the subtotal, the handover amount and later the invoice's parts total. The
  // code is drawn from 0 to 9999, as the upper bound is excluded, and padded to four digits: 42
  // becomes "0042".
  const sparePartRequests: SparePartRequestRecord[] = [
    {
      id: 1,
      breakdown_assignment_id: 1,
      mechanic_id: 1,
      store_id: 1,
      is_broadcast: false,
      status: 'Collected',
      notes: 'One 17 inch tube, please.',
      mechanic_remarks: null,
      requested_at: t(26),
      accepted_at: null,
      approved_at: t(30),
      rejected_at: null,
      rejection_reason: null,
      cancellation_reason: null,
      cancelled_by: null,
      collected_at: t(40),
      store_rating: 5,
      store_review: 'Had the tube ready when I reached.',
      handover_amount: 180,
      // A secret like every code: drawn afresh, so no two processes share it.
      otp_code: String(randomInt(0, 10_000)).padStart(4, '0'),
      otp_generated_at: t(30),
      otp_verified_at: t(40),
      items: [
        {
          id: 1,
          store_part_id: 1,
          part_name: 'Tube (17 inch)',
          photo_url: null,
          quantity: 1,
          unit_price: 180,
          subtotal: 180,
        },
      ],
      image_urls: [],
      voice_note_url: null,
      declined_by: [],
    },
  ];
  // The actual_time is the same half hour that the assignment holds as 1,800 seconds and the
  // invoice as 30 minutes; keep the three in step.
  const repairReports: RepairReportRecord[] = [
    {
      id: 1,
      breakdown_assignment_id: 1,
      problem_found: 'Puncture',
      repair_summary: 'Repaired: Puncture. Replaced the rear tube and checked the tyre pressure.',
      labour_charge: 100,
      service_charge: 0,
      estimated_time: null,
      actual_time: '00:30:00',
      remarks: null,
      created_at: t(56),
    },
  ];
  // The row stores no grand total; it follows from the parts. Labour 100 plus parts 180 is 280,
  // tax at 18 percent adds 50.40, and the bill comes to 330.40, the amount of the payment below.
  const invoices: InvoiceRecord[] = [
    {
      id: 1,
      repair_report_id: 1,
      breakdown_assignment_id: 1,
      invoice_number: 'INV-000001',
      labour_charge: 100,
      service_charge: 0,
      repair_minutes: 30,
      hourly_rate: 200,
      fixed_price: null,
      items: [{ part_name: 'Tube (17 inch)', quantity: 1, unit_price: 180, subtotal: 180 }],
      parts_total: 180,
      discount_amount: 0,
      coupon_code: null,
      coupon_discount: 0,
      tax_percent: 18,
      payment_status: 'Paid',
      generated_at: t(57),
      // Paid to the mechanic by UPI on site: nothing for the platform to send him.
      payout_status: null,
      payout_paid_at: null,
      payout_reference: null,
      corrected_by_admin: false,
    },
  ];
  // The amount has to equal the invoice's total. It is also written out in the notifications and
  // in a support reply, so a new price means editing those texts as well. Payment falls at minute
  // 60, after the bill at 57.
  const payments: PaymentRecord[] = [
    {
      id: 1,
      invoice_id: 1,
      payment_gateway: 'Manual',
      payment_method: 'UPI',
      amount: 330.4,
      payment_status: 'Paid',
      paid_at: t(60),
      remarks: 'Paid by UPI on site.',
      payment_reference: null,
      transaction_id: null,
      refunded_at: null,
      refund_reason: null,
    },
  ];
  // Here mechanic_id is the id of a mechanic record, while customer_id is a user id; mechanic 1 is
  // user 3.
  const reviews: ReviewRecord[] = [
    {
      id: 1,
      breakdown_request_id: 1,
      mechanic_id: 1,
      customer_id: 1,
      rating: 5,
      review: 'Quick and friendly, fixed the puncture in half an hour.',
      created_at: t(90),
    },
  ];
  // seedData spreads this object into its result, so the names have to match the fields of
  // SeedData.
  return {
    breakdownRequests,
    assignments,
    sparePartRequests,
    repairReports,
    invoices,
    payments,
    reviews,
  };
}

function seedCoupons(now: Date): CouponRecord[] {
  // Counts forward, unlike at: inDays(30) lies in the future and inDays(-5) is five days ago.
  const inDays = (days: number) => new Date(now.getTime() + days * 86_400_000).toISOString();
  // A spread of cases: flat and percentage discounts, with and without a minimum bill, one tied to
  // user 1, one expired and one already used. The expired coupon is still marked active, so its
  // date alone rules it out. The used one names user 1 in used_by with a limit of 1 per user.
  // SAVE10 carries a cap: 10% of a 2,000 bill would be 200, above its max_discount of 150.
  return [
    {
      id: 1,
      code: 'FIRST50',
      label: '₹50 off your bill',
      description: 'Flat ₹50 off any bill of ₹200 or more.',
      discount_type: 'flat',
      discount_value: 50,
      max_discount: null,
      min_bill_amount: 200,
      valid_until: inDays(30),
      user_id: null,
      is_active: true,
      usage_limit: null,
      per_user_limit: 1,
      used_by: [],
    },
    {
      id: 2,
      code: 'SAVE10',
      label: '10% off, up to ₹150',
      description: '10% off bills of ₹500 or more.',
      discount_type: 'percent',
      discount_value: 10,
      max_discount: 150,
      min_bill_amount: 500,
      valid_until: inDays(60),
      user_id: null,
      is_active: true,
      usage_limit: null,
      per_user_limit: 1,
      used_by: [],
    },
    {
      id: 3,
      code: 'ASHAREF100',
      label: 'Referral reward: ₹100 off',
      description: 'Thank you for bringing a friend to Trevalo.',
      discount_type: 'flat',
      discount_value: 100,
      max_discount: null,
      min_bill_amount: 0,
      valid_until: inDays(90),
      user_id: 1,
      is_active: true,
      usage_limit: null,
      per_user_limit: 1,
      used_by: [],
    },
    {
      id: 4,
      code: 'MONSOON25',
      label: '₹25 off (expired)',
      description: null,
      discount_type: 'flat',
      discount_value: 25,
      max_discount: null,
      min_bill_amount: 0,
      valid_until: inDays(-5),
      user_id: null,
      is_active: true,
      usage_limit: null,
      per_user_limit: 1,
      used_by: [],
    },
    {
      id: 5,
      code: 'WELCOME30',
      label: '₹30 off your first bill',
      description: 'For your first repair with Trevalo.',
      discount_type: 'flat',
      discount_value: 30,
      max_discount: null,
      min_bill_amount: 0,
      valid_until: inDays(30),
      user_id: null,
      is_active: true,
      usage_limit: null,
      per_user_limit: 1,
      // The demo customer spent it on an earlier repair.
      used_by: [1],
    },
  ];
}

function seedNotifications(now: Date): NotificationRecord[] {
  const { at } = clock(now);
  // Columns: user id, title, message, type, reference id, read or not, minutes ago. The last is
  // measured back from now, so moments of the past job are written as a subtraction:
  // PAST_JOB_START - 2 is the same instant as t(2), when the mechanic accepted. What the reference
  // id points to depends on the type: for "Breakdown Created", 2 is the waiting request.
  const rows: [number, string, string, string, number | null, boolean, number][] = [
    [
      1,
      'Mechanic Accepted',
      'Imran Auto Works accepted your Puncture request.',
      'Mechanic Accepted',
      1,
      true,
      PAST_JOB_START - 2,
    ],
    [
      1,
      'Repair Completed',
      'Your Puncture repair is complete. Your bill is ready.',
      'Repair Completed',
      1,
      true,
      PAST_JOB_START - 56,
    ],
    [
      1,
      'Payment Received',
      'We received ₹330.40 for invoice INV-000001. Thank you!',
      'Payment Received',
      1,
      true,
      PAST_JOB_START - 60,
    ],
    [
      1,
      'Support Update',
      'Trevalo Support replied to your ticket TKT-000001.',
      'Support Update',
      1,
      false,
      60 * 20,
    ],
    [
      1,
      'Breakdown Created',
      "We're finding a mechanic for your Chain Issue request.",
      'Breakdown Created',
      2,
      false,
      10,
    ],
    [
      3,
      'New job nearby',
      'A Chain Issue request is waiting 4.8 km from you.',
      'Breakdown Created',
      2,
      false,
      10,
    ],
    [
      3,
      'Payment Received',
      'Asha Rao paid ₹330.40 for invoice INV-000001.',
      'Payment Received',
      1,
      true,
      PAST_JOB_START - 60,
    ],
    [
      4,
      'Spare Parts Handed Over',
      'You handed over the parts of request SP-1.',
      'Spare Parts Handed Over',
      null,
      true,
      PAST_JOB_START - 40,
    ],
  ];
  // Adds what the rows leave out: ids from 1 upwards, and a null admin_id because these go to
  // users.
  const forUsers = rows.map(
    ([user_id, title, message, type, reference_id, is_read, minutesAgo], index) => ({
      id: index + 1,
      user_id,
      admin_id: null,
      title,
      message,
      type,
      reference_id,
      is_read,
      created_at: at(minutesAgo),
    }),
  );
  // The admin's notification has the two recipient fields the other way round, user_id null and
  // admin_id set. Its id carries on from the list, which makes it 9 after eight rows, and its
  // reference id 4 is the pending mechanic.
  return [
    ...forUsers,
    {
      id: forUsers.length + 1,
      user_id: null,
      admin_id: 1,
      title: 'New mechanic application',
      message: 'Priya Motors applied to join as a mechanic and waits for review.',
      type: 'Mechanic Application',
      reference_id: 4,
      is_read: false,
      created_at: at(60 * 5),
    },
  ];
}

/**
 * One ticket under discussion and one closed. The first was opened 26 hours ago, answered after
 * six hours and last touched by the customer 19 hours ago, which is its updated_at. The answer's
 * time, 20 hours ago, is also that of the "Support Update" notification.
 */
function seedSupportTickets(now: Date): SupportTicketRecord[] {
  const { at } = clock(now);
  // A sender_id needs its sender_role to be understood: 1 is the admin in one message and the
  // customer in the next. Message ids run on across tickets, so the second ticket's message is 3.
  return [
    {
      id: 1,
      user_id: 1,
      category: 'Payment',
      subject: 'Charged twice for my puncture repair?',
      description: 'My bank app shows two debits for invoice INV-000001. Please check.',
      status: 'In Progress',
      related_type: 'invoice',
      related_id: 1,
      attachment_urls: [],
      resolved_at: null,
      created_at: at(60 * 26),
      updated_at: at(60 * 19),
      messages: [
        {
          id: 1,
          support_ticket_id: 1,
          sender_id: 1,
          sender_role: 'admin',
          sender_name: 'Trevalo Support',
          message:
            'We checked: only one payment of ₹330.40 reached the mechanic. The second debit is a bank hold that drops off within 3 working days.',
          created_at: at(60 * 20),
        },
        {
          id: 2,
          support_ticket_id: 1,
          sender_id: 1,
          sender_role: 'customer',
          sender_name: 'Asha Rao',
          message: 'Thank you. I will check again on Monday.',
          created_at: at(60 * 19),
        },
      ],
    },
    {
      id: 2,
      user_id: 1,
      category: 'App Issue',
      subject: 'Map did not load',
      description: 'The tracking map stayed grey for a minute.',
      status: 'Closed',
      related_type: null,
      related_id: null,
      attachment_urls: ['/media/seed/grey-map.png'],
      resolved_at: at(60 * 24 * 9),
      created_at: at(60 * 24 * 10),
      updated_at: at(60 * 24 * 9),
      messages: [
        {
          id: 3,
          support_ticket_id: 2,
          sender_id: 1,
          sender_role: 'admin',
          sender_name: 'Trevalo Support',
          message: 'Sorry about that: the map provider had an outage, it is fixed now.',
          created_at: at(60 * 24 * 9),
        },
      ],
    },
  ];
}

/**
 * Takes the admin password already hashed, so the plain text never enters the records. A caller
 * may pass a fixed now to get repeatable times; left out, it is read anew on each call.
 */
export function seedData(adminPasswordHash: string, now: Date = new Date()): SeedData {
  // The users, mechanics and stores are joined from several sources without any check for clashes,
  // so a new entry needs an id, and a user a mobile number, that the other seed modules don't use.
  // The referral row belongs with the coupons: one rewarded friend at 100 matches the customer's
  // own coupon of 100.
  return {
    users: [...seedUsers(), ...vendorStateUsers(), ...onboardingUsers()],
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
    mechanics: [
      ...seedMechanics(now),
      ...vendorStateMechanics(now.toISOString()),
      ...onboardingMechanics(now.toISOString()),
    ],
    stores: [...seedStores(now), ...vendorStateStores(now.toISOString())],
    storeParts: seedStoreParts(),
    vehicles: seedVehicles(),
    ...seedJobs(now),
    coupons: seedCoupons(now),
    referrals: [
      {
        user_id: 1,
        referral_code: 'ASHA-TRV-7Q4K',
        reward_amount: 100,
        friends_joined: 2,
        friends_rewarded: 1,
      },
    ],
    notifications: seedNotifications(now),
    supportTickets: seedSupportTickets(now),
    bankDetails: [
      {
        user_id: 3,
        bank_account_holder: 'Imran Khan',
        bank_account_number: '50100234567891',
        bank_ifsc: 'HDFC0001234',
        bank_name: 'HDFC Bank',
        upi_id: 'imran.autoworks@okhdfcbank',
      },
      {
        user_id: 4,
        bank_account_holder: 'Lakshmi Iyer',
        bank_account_number: null,
        bank_ifsc: null,
        bank_name: null,
        upi_id: 'lakshmiautoparts@okaxis',
      },
    ],
  };
}

/** The console lines that tell a developer how to sign in to the demo. */
export function demoSignInLines(adminPassword: string): string[] {
  // A role given to a user in seedUsers needs a label here, since the line looks it up by role.
  const labels = { customer: 'Customer', mechanic: 'Mechanic', store: 'Store owner' };
  // Lists the accounts of seedUsers alone; those added by the other two seed modules aren't
  // printed. The password is shown as passed in, so it has to be the one whose hash went to
  // seedData, or the printed admin sign-in won't work.
  return [
    ...seedUsers().map((u) => `  ${labels[u.role]}: ${u.mobile} (${u.name})`),
    `  Admin: ${DEMO_ADMIN_EMAIL} / ${adminPassword}`,
  ];
}
