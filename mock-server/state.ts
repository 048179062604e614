import { createHmac, scryptSync, timingSafeEqual } from 'node:crypto';
import type {
  AdminRecord,
  BikeCategoryRecord,
  ServiceCityRecord,
  Session,
  SessionRole,
  SettingRecord,
  UserRecord,
} from './records';
import { seedData } from './seed';

/**
 * The stand-in's whole in-memory world. Everything is deterministic: ids come from counters,
 * tokens and SMS codes from an HMAC over counters, so a run replays the same way every time.
 */

const TOKEN_SECRET = 'trevalo-mock-server/token-secret';
const OTP_SECRET = 'trevalo-mock-server/otp-secret';
const PASSWORD_SALT = 'trevalo-mock-server/admin-salt';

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
}

type TokenSubject = { kind: 'user' | 'admin'; id: number };

// scrypt is slow by design; worlds built with the same password share its hash.
const hashCache = new Map<string, string>();

function hashPassword(password: string): string {
  let hash = hashCache.get(password);
  if (hash === undefined) {
    const key = scryptSync(password, PASSWORD_SALT, 32);
    hash = `scrypt$${Buffer.from(PASSWORD_SALT).toString('hex')}$${key.toString('hex')}`;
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

  users: UserRecord[] = [];
  admins: AdminRecord[] = [];
  settings: SettingRecord[] = [];
  serviceCities: ServiceCityRecord[] = [];
  bikeCategories: BikeCategoryRecord[] = [];
  requestLog: RequestLogEntry[] = [];
  failRules: FailRule[] = [];

  private nextIds = new Map<string, number>();
  private sessions = new Map<string, TokenSubject>();
  private otps = new Map<string, string>();
  // Bumped by every reset so a token issued before a reset never matches one issued after it.
  private epoch = 0;
  private tokenCounter = 0;
  private otpCounter = 0;

  constructor(options: StateOptions = {}) {
    this.testMode = options.testMode ?? false;
    this.fixedOtp = options.fixedOtp ?? '123456';
    this.adminPasswordHash = hashPassword(options.adminPassword ?? 'Admin@123');
    this.log = options.log ?? ((line) => process.stdout.write(`${line}\n`));
    this.now = options.now ?? (() => new Date());
    this.reset();
  }

  /** Back to the seed: data, sessions, codes, the request log and pending failures. */
  reset(): void {
    const seed = seedData(this.adminPasswordHash);
    this.users = seed.users;
    this.admins = seed.admins;
    this.settings = seed.settings;
    this.serviceCities = seed.serviceCities;
    this.bikeCategories = seed.bikeCategories;
    this.nextIds = new Map([
      ['users', maxId(seed.users) + 1],
      ['admins', maxId(seed.admins) + 1],
      ['settings', maxId(seed.settings) + 1],
      ['serviceCities', maxId(seed.serviceCities) + 1],
    ]);
    this.sessions.clear();
    this.otps.clear();
    this.requestLog = [];
    this.failRules = [];
    this.epoch += 1;
    this.tokenCounter = 0;
    this.otpCounter = 0;
  }

  /** The next id of a table; tables not seeded start at 1. */
  nextId(table: string): number {
    const id = this.nextIds.get(table) ?? 1;
    this.nextIds.set(table, id + 1);
    return id;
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
    return this.issueToken({ kind: 'user', id: user.id });
  }

  issueAdminToken(admin: AdminRecord): string {
    return this.issueToken({ kind: 'admin', id: admin.id });
  }

  /** The live session of a token; a token whose account is gone resolves to nothing. */
  sessionFor(token: string): Session | null {
    const subject = this.sessions.get(token);
    if (!subject) return null;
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

  /** The administrator with that e-mail and password, or nothing. */
  verifyAdminPassword(email: string, password: string): AdminRecord | null {
    const wanted = email.trim().toLowerCase();
    const admin = this.admins.find((a) => a.email.toLowerCase() === wanted);
    if (!admin) return null;
    return passwordMatches(password, admin.password_hash) ? admin : null;
  }

  /** Sends the sign-in code "by SMS": the stand-in prints it to its console. */
  issueOtp(mobile: string): string {
    this.otpCounter += 1;
    const code = this.testMode ? this.fixedOtp : this.deterministicCode(mobile);
    this.otps.set(mobile, code);
    this.log(`SMS to ${mobile}: ${code}`);
    return code;
  }

  /** True when the code is the one last sent to the number; a matching code is used up. */
  verifyOtp(mobile: string, code: string): boolean {
    const expected = this.otps.get(mobile);
    if (expected === undefined || expected !== code) return false;
    this.otps.delete(mobile);
    return true;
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

  private issueToken(subject: TokenSubject): string {
    this.tokenCounter += 1;
    const token = hmacHex(TOKEN_SECRET, `${this.epoch}:${this.tokenCounter}`);
    this.sessions.set(token, subject);
    return token;
  }

  private deterministicCode(mobile: string): string {
    const digest = createHmac('sha256', OTP_SECRET)
      .update(`${this.epoch}:${this.otpCounter}:${mobile}`)
      .digest();
    return String(digest.readUInt32BE(0) % 1_000_000).padStart(6, '0');
  }
}

function maxId(rows: readonly { id: number }[]): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0);
}

function hmacHex(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text).digest('hex');
}
