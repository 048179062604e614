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

/** Media paths are kept relative ("/media/..."); replies put the request's origin in front. */
export type MediaPath = string;

export interface DocumentUrls {
  aadhaar?: MediaPath;
  pan?: MediaPath;
  drivingLicense?: MediaPath;
  gst?: MediaPath;
  bank?: MediaPath;
  upi?: MediaPath;
}

export interface MechanicRecord {
  id: number;
  user_id: number;
  shop_name: string;
  owner_name: string;
  mobile: string;
  email: string | null;
  aadhaar_number: string | null;
  pan_number: string | null;
  driving_license: string | null;
  experience_years: number | null;
  address: string;
  latitude: number;
  longitude: number;
  /** "Approved", "Rejected", anything else is under review. */
  status: string;
  rating: number;
  is_available: boolean;
  is_verified: boolean;
  hourly_rate: number;
  document_urls: DocumentUrls;
  shop_photo_urls: MediaPath[];
  fcm_token: string | null;
  created_at: string;
}

export interface StoreRecord {
  id: number;
  user_id: number;
  store_name: string;
  owner_name: string;
  mobile: string;
  email: string | null;
  gst_number: string | null;
  address: string;
  latitude: number;
  longitude: number;
  status: string;
  rating: number;
  is_available: boolean;
  document_urls: DocumentUrls;
  shop_photo_urls: MediaPath[];
  fcm_token: string | null;
  created_at: string;
}

export interface StorePartRecord {
  id: number;
  store_id: number;
  part_name: string;
  description: string | null;
  price: number;
  quantity: number;
  is_available: boolean;
}

export interface VehicleRecord {
  id: number;
  user_id: number;
  vehicle_number: string;
  bike_brand: string;
  bike_model: string;
  fuel_type: string;
}

export const REQUEST_WAITING = 'Waiting For Mechanic';
export const REQUEST_ASSIGNED = 'Mechanic Assigned';
export const REQUEST_IN_PROGRESS = 'In Progress';
export const REQUEST_COMPLETED = 'Completed';
export const REQUEST_CANCELLED = 'Cancelled';

export interface BreakdownRequestRecord {
  id: number;
  user_id: number;
  vehicle_id: number | null;
  problem_type: string;
  additional_problem_types: string[];
  bike_category: string | null;
  fixed_price: number | null;
  address: string | null;
  description: string | null;
  latitude: number;
  longitude: number;
  status: string;
  image_urls: MediaPath[];
  video_urls: MediaPath[];
  created_at: string;
  cancellation_reason: string | null;
  cancelled_by: string | null;
  customer_remarks: string | null;
  /** Mechanic ids that declined the open request; it is no longer offered to them. */
  declined_by: number[];
}

export interface AssignmentRecord {
  id: number;
  breakdown_request_id: number;
  mechanic_id: number;
  assigned_by: number | null;
  assigned_at: string;
  status: string;
  remarks: string | null;
  accepted_at: string | null;
  started_at: string | null;
  arrived_at: string | null;
  /** The arrival code the customer reads out. */
  otp: string;
  otp_verified_at: string | null;
  inspection_started_at: string | null;
  inspection_notes: string | null;
  estimated_labour_cost: number | null;
  estimated_repair_time: number | null;
  estimated_time_unit: string | null;
  needs_spare_parts: boolean | null;
  inspection_completed_at: string | null;
  repair_started_at: string | null;
  completed_at: string | null;
  paused_at: string | null;
  /** Billable seconds counted up to `running_since` (or up to the pause). */
  billed_seconds: number;
  /** When the repair clock last started running; null while it stands. */
  running_since: string | null;
  hourly_rate: number;
  fixed_price: number | null;
}

export interface ReviewRecord {
  id: number;
  breakdown_request_id: number;
  mechanic_id: number;
  customer_id: number;
  rating: number;
  review: string | null;
  created_at: string;
}

export interface RepairReportRecord {
  id: number;
  breakdown_assignment_id: number;
  problem_found: string;
  repair_summary: string;
  labour_charge: number;
  service_charge: number;
  estimated_time: string | null;
  actual_time: string | null;
  remarks: string | null;
  created_at: string;
}

export interface InvoiceItemRecord {
  part_name: string;
  quantity: number;
  unit_price: number;
  subtotal: number;
}

export interface InvoiceRecord {
  id: number;
  repair_report_id: number;
  breakdown_assignment_id: number;
  invoice_number: string;
  labour_charge: number;
  service_charge: number;
  repair_minutes: number | null;
  hourly_rate: number | null;
  fixed_price: number | null;
  items: InvoiceItemRecord[];
  parts_total: number;
  discount_amount: number;
  coupon_code: string | null;
  coupon_discount: number;
  tax_percent: number;
  /** "Pending", "Paid" or "Refunded". */
  payment_status: string;
  generated_at: string;
  /**
   * The platform's payout of the mechanic's share of an online payment: "Pending", "Paid" or
   * "Cancelled"; none when the mechanic took the money in person.
   */
  payout_status: string | null;
  payout_paid_at: string | null;
  payout_reference: string | null;
  /** An administrator set the amounts; the repair report no longer moves them. */
  corrected_by_admin: boolean;
}

export interface PaymentRecord {
  id: number;
  invoice_id: number;
  payment_gateway: string;
  payment_method: string;
  amount: number;
  payment_status: string;
  paid_at: string;
  remarks: string | null;
  payment_reference: string | null;
  transaction_id: string | null;
  refunded_at: string | null;
  refund_reason: string | null;
  /**
   * Why a captured payment settled nothing (its bill was already paid, or its order had been
   * replaced by a change to the bill); it is held to be refunded. Absent: it settled its bill.
   */
  surplus_reason?: 'bill_paid' | 'order_replaced';
  /** The platform's commission and the mechanic's share, fixed when the gateway captured it. */
  split?: PaymentSplit;
}

/** What an online payment received, divided: share + commission = amount, neither negative. */
export interface PaymentSplit {
  commission_percent: number;
  commission: number;
  share: number;
}

export interface CouponRecord {
  id: number;
  code: string;
  label: string;
  description: string | null;
  /** "flat" rupees off or "percent" off the subtotal, capped by max_discount. */
  discount_type: 'flat' | 'percent';
  discount_value: number;
  max_discount: number | null;
  min_bill_amount: number;
  valid_until: string | null;
  /** A personal coupon belongs to one customer (a referral reward, say). */
  user_id: number | null;
  is_active: boolean;
  /** Uses in all, over every customer; null for no limit. */
  usage_limit: number | null;
  /** Uses one customer may make. */
  per_user_limit: number;
  /** The customer of each paid bill that used the coupon, once per bill. */
  used_by: number[];
}

/** A gateway order handed out for a bill, and what it charges. */
export interface GatewayOrderRecord {
  invoice_id: number;
  /** Rupees, as the bill stood when the order was made. */
  amount: number;
  /** The coupon the order's amount took off, as the bill stood then; absent or null: none. */
  coupon_code?: string | null;
  /** The labour among the charges it paid for, on which the platform takes its commission. */
  labour_charge: number;
  /** "open" until the bill changes ("replaced"); "paid" once a payment is captured on it. */
  status: 'open' | 'paid' | 'replaced';
}

export interface ReferralRecord {
  user_id: number;
  referral_code: string;
  reward_amount: number;
  friends_joined: number;
  friends_rewarded: number;
}

export interface NotificationRecord {
  id: number;
  /** Exactly one of the two is set: a customer or vendor, or an administrator. */
  user_id: number | null;
  admin_id: number | null;
  title: string;
  message: string;
  type: string;
  reference_id: number | null;
  is_read: boolean;
  created_at: string;
}

export const TICKET_STATUSES = ['Open', 'In Progress', 'Resolved', 'Closed'] as const;
export type TicketStatus = (typeof TICKET_STATUSES)[number];

export interface SupportMessageRecord {
  id: number;
  support_ticket_id: number;
  sender_id: number;
  sender_role: string;
  sender_name: string;
  message: string;
  created_at: string;
}

export interface SupportTicketRecord {
  id: number;
  user_id: number;
  category: string;
  subject: string;
  description: string;
  status: TicketStatus;
  related_type: string | null;
  related_id: number | null;
  attachment_urls: MediaPath[];
  resolved_at: string | null;
  created_at: string;
  updated_at: string;
  messages: SupportMessageRecord[];
}

export interface BankDetailsRecord {
  user_id: number;
  bank_account_holder: string | null;
  bank_account_number: string | null;
  bank_ifsc: string | null;
  bank_name: string | null;
  upi_id: string | null;
}

export interface SparePartItemRecord {
  id: number;
  store_part_id: number | null;
  part_name: string;
  photo_url: MediaPath | null;
  quantity: number;
  unit_price: number;
  subtotal: number;
}

export interface SparePartRequestRecord {
  id: number;
  breakdown_assignment_id: number;
  mechanic_id: number;
  /** Null while a broadcast waits for a store to claim it. */
  store_id: number | null;
  /** True when it went out to every nearby store rather than to one chosen store. */
  is_broadcast: boolean;
  status: string;
  notes: string | null;
  mechanic_remarks: string | null;
  requested_at: string;
  accepted_at: string | null;
  approved_at: string | null;
  rejected_at: string | null;
  rejection_reason: string | null;
  cancellation_reason: string | null;
  cancelled_by: string | null;
  collected_at: string | null;
  store_rating: number | null;
  store_review: string | null;
  handover_amount: number | null;
  /** The pickup code the mechanic shows; the store never sees it. */
  otp_code: string | null;
  otp_generated_at: string | null;
  otp_verified_at: string | null;
  items: SparePartItemRecord[];
  image_urls: MediaPath[];
  voice_note_url: MediaPath | null;
  /** Store ids that declined or gave back the broadcast; it is no longer offered to them. */
  declined_by: number[];
  /** Store ids that claimed the broadcast and gave it back (each is also in `declined_by`). */
  given_back_by?: number[];
  /** The store whose code check last succeeded; the handover must follow it. */
  otp_verified_store_id?: number | null;
  /** The file parts the broadcast carried, as sent: for test checks only. */
  received_parts?: { field: string; filename: string; content_type: string; size: number }[];
}

/** A stored file: where its bytes lie on disk, what they are and how many. */
export interface MediaRecord {
  file: string;
  content_type: string;
  size: number;
}
