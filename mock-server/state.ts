import { createHmac, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import { seedAdminConsole } from './admin_seed';
import { AttemptLimits, GuessThrottle, IssueLimits, TO_ONE_ACCOUNT } from './attempt_limits';
import { KnownDevices, scopedKey } from './known_devices';
import { removeFile } from './media_files';
import { razorpayKeySecretOf } from './razorpay';
import type {
  AdminRecord,
  AssignmentRecord,
  BankDetailsRecord,
  BikeCategoryRecord,
  BreakdownRequestRecord,
  CouponRecord,
  GatewayOrderRecord,
  InvoiceRecord,
  MechanicRecord,
  MediaRecord,
  NotificationRecord,
  PaymentRecord,
  ReferralRecord,
  RepairReportRecord,
  ReviewRecord,
  ServiceCityRecord,
  Session,
  SessionRole,
  SettingRecord,
  SparePartRequestRecord,
  StorePartRecord,
  StoreRecord,
  SupportTicketRecord,
  UserRecord,
  VehicleRecord,
} from './records';
import { seedData } from './seed';

/**
 * The stand-in's whole in-memory world. Data and ids are deterministic (seeds and counters);
 * secrets are not: session tokens, SMS codes, job codes and order ids come from a cryptographic
 * random source, so nothing one process hands out can be computed or is valid in the next one.
 * Only the SMS code of test mode is fixed, by its setting.
 */

// Drawn once per process: the password hash and the service codes cannot be worked out offline.
const PASSWORD_SALT = randomBytes(16);

/** A new code may be asked for this long after the last one was sent. */
export const OTP_RESEND_SECONDS = 30;
/** A sign-in code is good for this long. */
export const OTP_LIFETIME_SECONDS = 300;
export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'locked';

interface SentOtp {
  code: string;
  sentAt: number;
}

/** The attempt-limit and sending key of a mobile number's sign-in codes, and its account. */
export const smsKey = (mobile: string) => `sms:${mobile}`;

export type FailKind = 'status' | 'html' | 'disconnect' | 'delay' | 'empty';

export interface FailRule {
  /** A prefix of the path after "/api". */
  pathPrefix: string;
  method: string | null;
  kind: FailKind;
  status: number;
  delayMs: number;
  message: string;
  errors: Record<string, string[]> | null;
  remaining: number;
}

export interface PushTokenCall {
  path: string;
  user_id: number | null;
  fcm_token: string | null;
}

export interface RequestLogEntry {
  method: string;
  path: string;
  query: string;
  user_id: number | null;
  role: SessionRole | null;
  at: string;
}

export interface StateOptions {
  testMode?: boolean;
  /** The SMS code every number receives in test mode. */
  fixedOtp?: string;
  adminPassword?: string;
  /** Where console lines go (the SMS codes); stdout by default. */
  log?: (line: string) => void;
  now?: () => Date;
  /** The gateway key secret that signs checkout answers; a random one when absent. */
  razorpayKeySecret?: string;
  /** Days a session may go unused before it ends. */
  sessionIdleDays?: number;
}

/** A session ends after this many days without a call, unless told otherwise. */
export const DEFAULT_SESSION_IDLE_DAYS = 30;

type TokenSubject = { kind: 'user' | 'admin'; id: number; lastUsedAt: number };

// scrypt is slow by design; worlds built with the same password share its hash.
const hashCache = new Map<string, string>();

function hashPassword(password: string): string {
  let hash = hashCache.get(password);
  if (hash === undefined) {
    const key = scryptSync(password, PASSWORD_SALT, 32);
    hash = `scrypt$${PASSWORD_SALT.toString('hex')}$${key.toString('hex')}`;
    hashCache.set(password, hash);
  }
  return hash;
}

function passwordMatches(password: string, stored: string): boolean {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || saltHex === undefined || keyHex === undefined) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

export class State {
  readonly testMode: boolean;
  readonly now: () => Date;
  private readonly fixedOtp: string;
  private readonly adminPasswordHash: string;
  private readonly log: (line: string) => void;
  private readonly sessionIdleMs: number;

  users: UserRecord[] = [];
  admins: AdminRecord[] = [];
  settings: SettingRecord[] = [];
  serviceCities: ServiceCityRecord[] = [];
  bikeCategories: BikeCategoryRecord[] = [];
  mechanics: MechanicRecord[] = [];
  stores: StoreRecord[] = [];
  storeParts: StorePartRecord[] = [];
  vehicles: VehicleRecord[] = [];
  breakdownRequests: BreakdownRequestRecord[] = [];
  assignments: AssignmentRecord[] = [];
  sparePartRequests: SparePartRequestRecord[] = [];
  repairReports: RepairReportRecord[] = [];
  invoices: InvoiceRecord[] = [];
  payments: PaymentRecord[] = [];
  reviews: ReviewRecord[] = [];
  coupons: CouponRecord[] = [];
  referrals: ReferralRecord[] = [];
  notifications: NotificationRecord[] = [];
  supportTickets: SupportTicketRecord[] = [];
  bankDetails: BankDetailsRecord[] = [];
  /** Uploaded files by their "/media/..." path; the bytes lie on disk. */
  media = new Map<string, MediaRecord>();
  /** Paths whose files went with a deleted account: their links answer 404, however fresh. */
  withdrawnMedia = new Set<string>();
  /** The push token of each customer's or vendor's device (null: detached). */
  deviceTokens = new Map<number, string | null>();
  /** Gateway orders not yet paid, by order id, with the bill each pays and its amount. */
  razorpayOrders = new Map<string, GatewayOrderRecord>();
  /** Signs and checks the gateway's answers; never sent to the app. */
  readonly razorpayKeySecret: string;
  requestLog: RequestLogEntry[] = [];
  /** Every accepted vendor push-token call, oldest first. */
  pushTokenCalls: PushTokenCall[] = [];
  failRules: FailRule[] = [];
  /** Test mode: where a job's mechanic is reported to be, by assignment id. */
  reportedPositions = new Map<number, { latitude: number; longitude: number }>();
  /** Where each mechanic last reported being, job or no job, by mechanic id. */
  lastReportedPositions = new Map<number, { latitude: number; longitude: number }>();
  /** Wrong guesses of sign-in, reset, arrival and pickup codes and of passwords. */
  readonly attempts: AttemptLimits;
  /** Failed password guesses per account, from every address, within the last hour. */
  readonly guesses: GuessThrottle;
  /** Codes sent per number or account, per address, within the last hour. */
  readonly codeIssues: IssueLimits;
  /** Devices each account has signed in on, whose attempts count apart. */
  readonly knownDevices = new KnownDevices();

  private nextIds = new Map<string, number>();
  private sessions = new Map<string, TokenSubject>();
  /** Tokens whose session a restriction ended, with their account: they are told why. */
  private restrictedSessions = new Map<string, number>();
  private otps = new Map<string, SentOtp>();
  private readonly serviceCodeSecret = randomBytes(32);
  /** Signs the links to stored files that record views hand out. */
  readonly mediaLinkSecret = randomBytes(32);

  constructor(options: StateOptions = {}) {
    this.testMode = options.testMode ?? false;
    this.fixedOtp = options.fixedOtp ?? '123456';
    this.adminPasswordHash = hashPassword(options.adminPassword ?? 'Admin@123');
    this.log = options.log ?? ((line) => process.stdout.write(`${line}\n`));
    this.now = options.now ?? (() => new Date());
    this.attempts = new AttemptLimits(this.now);
    this.guesses = new GuessThrottle(this.now);
    this.codeIssues = new IssueLimits(this.now);
    this.razorpayKeySecret = razorpayKeySecretOf(options.razorpayKeySecret);
    this.sessionIdleMs = (options.sessionIdleDays ?? DEFAULT_SESSION_IDLE_DAYS) * 86_400_000;
    this.reset();
  }

  /** Back to the seed: data, sessions, codes, the request log and pending failures. */
  reset(): void {
    const seed = seedData(this.adminPasswordHash, this.now());
    this.users = seed.users;
    this.admins = seed.admins;
    this.settings = seed.settings;
    this.serviceCities = seed.serviceCities;
    this.bikeCategories = seed.bikeCategories;
    this.mechanics = seed.mechanics;
    this.stores = seed.stores;
    this.storeParts = seed.storeParts;
    this.vehicles = seed.vehicles;
    this.breakdownRequests = seed.breakdownRequests;
    this.assignments = seed.assignments;
    this.sparePartRequests = seed.sparePartRequests;
    this.repairReports = seed.repairReports;
    this.invoices = seed.invoices;
    this.payments = seed.payments;
    this.reviews = seed.reviews;
    this.coupons = seed.coupons;
    this.referrals = seed.referrals;
    this.notifications = seed.notifications;
    this.supportTickets = seed.supportTickets;
    this.bankDetails = seed.bankDetails;
    for (const stored of this.media.values()) removeFile(stored.file);
    this.media = new Map();
    this.withdrawnMedia = new Set();
    this.deviceTokens = new Map();
    this.razorpayOrders = new Map();
    this.reportedPositions = new Map();
    this.lastReportedPositions = new Map();
    this.nextIds = new Map([
      ['users', maxId(seed.users) + 1],
      ['admins', maxId(seed.admins) + 1],
      ['settings', maxId(seed.settings) + 1],
      ['serviceCities', maxId(seed.serviceCities) + 1],
      ['mechanics', maxId(seed.mechanics) + 1],
      ['stores', maxId(seed.stores) + 1],
      ['storeParts', maxId(seed.storeParts) + 1],
      ['vehicles', maxId(seed.vehicles) + 1],
      ['breakdownRequests', maxId(seed.breakdownRequests) + 1],
      ['assignments', maxId(seed.assignments) + 1],
      ['sparePartRequests', maxId(seed.sparePartRequests) + 1],
      ['sparePartItems', maxId(seed.sparePartRequests.flatMap((r) => r.items)) + 1],
      ['repairReports', maxId(seed.repairReports) + 1],
      ['invoices', maxId(seed.invoices) + 1],
      ['payments', maxId(seed.payments) + 1],
      ['reviews', maxId(seed.reviews) + 1],
      ['coupons', maxId(seed.coupons) + 1],
      ['notifications', maxId(seed.notifications) + 1],
      ['supportTickets', maxId(seed.supportTickets) + 1],
      ['supportMessages', maxId(seed.supportTickets.flatMap((t) => t.messages)) + 1],
    ]);
    this.sessions.clear();
    this.restrictedSessions.clear();
    this.otps.clear();
    this.codeIssues.clear();
    this.attempts.clear();
    this.guesses.clear();
    this.knownDevices.clear();
    this.requestLog = [];
    this.pushTokenCalls = [];
    this.failRules = [];
    seedAdminConsole(this);
  }

  /** The next id of a table; tables not seeded start at 1. */
  nextId(table: string): number {
    const id = this.nextIds.get(table) ?? 1;
    this.nextIds.set(table, id + 1);
    return id;
  }

  /** The file at the path is gone for good: its bytes are removed and its links refused. */
  withdrawMedia(path: string): void {
    const stored = this.media.get(path);
    if (stored) removeFile(stored.file);
    this.media.delete(path);
    this.withdrawnMedia.add(path);
  }

  userById(id: number): UserRecord | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByMobile(mobile: string): UserRecord | undefined {
    return this.users.find((u) => u.mobile === mobile);
  }

  settingByKey(key: string): SettingRecord | undefined {
    return this.settings.find((s) => s.setting_key === key);
  }

  issueUserToken(user: UserRecord): string {
    return this.issueToken('user', user.id);
  }

  issueAdminToken(admin: AdminRecord): string {
    return this.issueToken('admin', admin.id);
  }

  /**
   * The live session of a token, which each use keeps alive; a token unused for longer than the
   * idle period, or whose account is gone, resolves to nothing.
   */
  sessionFor(token: string): Session | null {
    const subject = this.sessions.get(token);
    if (!subject) return null;
    const now = this.now().getTime();
    if (now - subject.lastUsedAt > this.sessionIdleMs) {
      this.sessions.delete(token);
      return null;
    }
    subject.lastUsedAt = now;
    if (subject.kind === 'admin') {
      const admin = this.admins.find((a) => a.id === subject.id);
      return admin ? { kind: 'admin', admin } : null;
    }
    const user = this.userById(subject.id);
    return user ? { kind: 'user', user } : null;
  }

  revokeToken(token: string): void {
    this.sessions.delete(token);
  }

  /** Ends every session of a customer or vendor (their account is gone). */
  revokeUserTokens(userId: number): void {
    this.revokeTokens('user', userId);
  }

  /** Ends every session of a restricted account, keeping which tokens it ended. */
  endRestrictedSessions(userId: number): void {
    for (const [token, subject] of this.sessions) {
      if (subject.kind === 'user' && subject.id === userId)
        this.restrictedSessions.set(token, userId);
    }
    this.revokeTokens('user', userId);
  }

  /** The account whose session a restriction ended, for a token no longer live. */
  restrictedAccountOf(token: string): UserRecord | undefined {
    const userId = this.restrictedSessions.get(token);
    return userId === undefined ? undefined : this.userById(userId);
  }

  /** Ends the administrator's sessions (their password changed), all but `keep` when given. */
  revokeAdminTokens(adminId: number, keep?: string): void {
    this.revokeTokens('admin', adminId, keep);
  }

  private revokeTokens(kind: TokenSubject['kind'], id: number, keep?: string): void {
    for (const [token, subject] of this.sessions) {
      if (subject.kind === kind && subject.id === id && token !== keep) {
        this.sessions.delete(token);
      }
    }
  }

  /** The administrator with that e-mail and password, or nothing. */
  verifyAdminPassword(email: string, password: string): AdminRecord | null {
    const wanted = email.trim().toLowerCase();
    const admin = this.admins.find((a) => a.email.toLowerCase() === wanted);
    if (!admin) return null;
    return passwordMatches(password, admin.password_hash) ? admin : null;
  }

  /**
   * Sends the sign-in code "by SMS", asked for from the address: the stand-in prints it to its
   * console. A device the number knows (`device`) has a code of its own, which no stranger's
   * request replaces.
   */
  issueOtp(mobile: string, address = 'local', device: string | null = null): string {
    const code = this.testMode ? this.fixedOtp : randomDigits(6);
    const key = scopedKey(smsKey(mobile), device);
    this.otps.set(key, { code, sentAt: this.now().getTime() });
    if (device === null) this.codeIssues.sentTo(key, address);
    else this.codeIssues.issued(key);
    this.log(`SMS to ${mobile}: ${code}`);
    return code;
  }

  /** Whole seconds until the number may be sent another code; 0 when it may now. */
  otpResendWait(mobile: string, device: string | null = null): number {
    const sent = this.otps.get(scopedKey(smsKey(mobile), device));
    if (!sent) return 0;
    const left = sent.sentAt + OTP_RESEND_SECONDS * 1000 - this.now().getTime();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  /**
   * Whole seconds until the number may be sent another code asked for from the address (or by a
   * device it knows, which has an allowance of its own); 0 when it may now.
   */
  otpSendWait(mobile: string, address = 'local', device: string | null = null): number {
    if (device !== null) {
      return this.codeIssues.waitFor(scopedKey(smsKey(mobile), device), TO_ONE_ACCOUNT);
    }
    return this.codeIssues.accountWait(smsKey(mobile), address);
  }

  /** Whole seconds the number's sign-in stays locked after too many wrong codes. */
  otpLockWait(mobile: string, device: string | null = null): number {
    return this.attempts.lockedFor(scopedKey(smsKey(mobile), device));
  }

  /** True when the code is the one last sent to the number; a matching code is used up. */
  verifyOtp(mobile: string, code: string): boolean {
    return this.checkOtp(mobile, code) === 'ok';
  }

  /**
   * Checks a sign-in code: a match is used up; a wrong try counts against the number, whatever
   * codes it was sent, and locks it for a while after too many; a code past its lifetime (or
   * none sent) has expired. A device the number knows checks its own code against its own count.
   */
  checkOtp(mobile: string, code: string, device: string | null = null): OtpCheck {
    const key = scopedKey(smsKey(mobile), device);
    if (this.attempts.lockedFor(key) > 0) return 'locked';
    const sent = this.otps.get(key);
    if (!sent) return 'expired';
    if (this.now().getTime() - sent.sentAt > OTP_LIFETIME_SECONDS * 1000) return 'expired';
    if (!timingSafeTextEqual(sent.code, code)) {
      return this.attempts.wrong(key) > 0 ? 'locked' : 'wrong';
    }
    this.attempts.right(key);
    this.otps.delete(key);
    return 'ok';
  }

  /** A fresh random code of the given digits (arrival and pickup codes). */
  newCode(digits: number): string {
    return randomDigits(digits);
  }

  /** The customer's standing service code: the same for the account as long as the process lives. */
  serviceCodeOf(userId: number): string {
    const digest = createHmac('sha256', this.serviceCodeSecret)
      .update(`service:${userId}`)
      .digest();
    return String(digest.readUInt32BE(0) % 1_000_000).padStart(6, '0');
  }

  /** A gateway-style order id that cannot be guessed. */
  newOrderId(): string {
    return `order_${randomBytes(7).toString('hex')}`;
  }

  mechanicById(id: number): MechanicRecord | undefined {
    return this.mechanics.find((m) => m.id === id);
  }

  /** The mechanic record of a signed-in mechanic (the first, as the app takes it). */
  mechanicOfUser(userId: number): MechanicRecord | undefined {
    return this.mechanics.find((m) => m.user_id === userId);
  }

  /** The service radius setting, in km; 0 means no limit. */
  serviceRadiusKm(): number {
    const text = this.settingByKey('service_radius_km')?.setting_value.trim() ?? '';
    const value = Number(text);
    if (text !== '' && value === 0) return Number.POSITIVE_INFINITY;
    return Number.isFinite(value) && value > 0 ? value : 10;
  }

  storeById(id: number): StoreRecord | undefined {
    return this.stores.find((s) => s.id === id);
  }

  requestById(id: number): BreakdownRequestRecord | undefined {
    return this.breakdownRequests.find((r) => r.id === id);
  }

  assignmentById(id: number): AssignmentRecord | undefined {
    return this.assignments.find((a) => a.id === id);
  }

  /** The request's latest assignment, whatever its status: the one its customer sees. */
  latestAssignmentOf(requestId: number): AssignmentRecord | undefined {
    return this.assignments.filter((a) => a.breakdown_request_id === requestId).at(-1);
  }

  reportOfAssignment(assignmentId: number): RepairReportRecord | undefined {
    return this.repairReports.find((r) => r.breakdown_assignment_id === assignmentId);
  }

  invoiceOfAssignment(assignmentId: number): InvoiceRecord | undefined {
    return this.invoices.find((i) => i.breakdown_assignment_id === assignmentId);
  }

  /** The payment that settled the bill; a surplus captured beside it settled nothing. */
  paymentOfInvoice(invoiceId: number): PaymentRecord | undefined {
    return this.payments.filter((p) => p.invoice_id === invoiceId && !p.surplus_reason).at(-1);
  }

  /** Adds an in-app notification for a customer or vendor. */
  notifyUser(
    userId: number,
    type: string,
    title: string,
    message: string,
    referenceId: number | null,
  ): void {
    this.notifications.push({
      id: this.nextId('notifications'),
      user_id: userId,
      admin_id: null,
      title,
      message,
      type,
      reference_id: referenceId,
      is_read: false,
      created_at: this.now().toISOString(),
    });
  }

  /** The pending failure for this request, if any; each take uses up one of its count. */
  takeFailRule(method: string, apiPath: string): FailRule | null {
    const rule = this.failRules.find(
      (r) => (r.method === null || r.method === method) && apiPath.startsWith(r.pathPrefix),
    );
    if (!rule) return null;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.failRules = this.failRules.filter((r) => r !== rule);
    return rule;
  }

  private issueToken(kind: TokenSubject['kind'], id: number): string {
    const token = randomBytes(32).toString('hex');
    this.sessions.set(token, { kind, id, lastUsedAt: this.now().getTime() });
    return token;
  }
}

function maxId(rows: readonly { id: number }[]): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0);
}

function timingSafeTextEqual(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function randomDigits(digits: number): string {
  return String(randomInt(0, 10 ** digits)).padStart(digits, '0');
}
