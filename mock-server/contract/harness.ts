import { expect, vi } from 'vitest';

import { AppSettingRepository } from '../../src/repositories/app_setting_repository';
import { AssignmentRepository } from '../../src/repositories/assignment_repository';
import { AuthRepository } from '../../src/repositories/auth_repository';
import { AvailableRequestRepository } from '../../src/repositories/available_request_repository';
import { BreakdownRequestRepository } from '../../src/repositories/breakdown_request_repository';
import { CouponRepository } from '../../src/repositories/coupon_repository';
import { InvoiceRepository } from '../../src/repositories/invoice_repository';
import { MechanicPerformanceRepository } from '../../src/repositories/mechanic_performance_repository';
import { MechanicRepository } from '../../src/repositories/mechanic_repository';
import { NotificationRepository } from '../../src/repositories/notification_repository';
import { PaymentRepository } from '../../src/repositories/payment_repository';
import { RepairReportRepository } from '../../src/repositories/repair_report_repository';
import { ReviewRepository } from '../../src/repositories/review_repository';
import { SparePartRequestRepository } from '../../src/repositories/spare_part_request_repository';
import { StoreRepository } from '../../src/repositories/store_repository';
import { SupportTicketRepository } from '../../src/repositories/support_ticket_repository';
import { VehicleRepository } from '../../src/repositories/vehicle_repository';
import { AssignmentService } from '../../src/services/assignment_service';
import { AuthService } from '../../src/services/auth_service';
import { AvailableRequestService } from '../../src/services/available_request_service';
import { BreakdownRequestService } from '../../src/services/breakdown_request_service';
import { RepairReportService } from '../../src/services/repair_report_service';
import { ReviewService } from '../../src/services/review_service';
import { ApiClient, type MultipartFile } from '../../src/utils/api_client';
import { ApiException } from '../../src/utils/api_exception';
import { StorageService } from '../../src/utils/storage_service';
import { createApp } from '../app';
import type { RequestLogEntry } from '../state';
import { State } from '../state';
import { testRequest } from '../test_request';

/**
 * Runs the app's repositories against the stand-in in-process: fetch is answered by the
 * stand-in's own app, every request's body is kept for the checks, and the session token is
 * stored through the app's StorageService as a signed-in device would hold it.
 */

export type Role = 'customer' | 'mechanic' | 'store';

/** The demo accounts by name, as the seed has them. */
export const ACCOUNTS = {
  asha: { role: 'customer', mobile: '9876543210' },
  newCustomer: { role: 'customer', mobile: '9876543213' },
  imran: { role: 'mechanic', mobile: '9876543211' },
  suresh: { role: 'mechanic', mobile: '9876543214' },
  priya: { role: 'mechanic', mobile: '9876543217' },
  lakshmi: { role: 'store', mobile: '9876543212' },
  ganesh: { role: 'store', mobile: '9876543216' },
} as const satisfies Record<string, { role: Role; mobile: string }>;

export type Account = keyof typeof ACCOUNTS;

/** The body of a request as it reached the stand-in. */
export interface SentBody {
  /** The raw text of a non-multipart body; "" when the request had none. */
  text: string;
  json?: unknown;
  /** Text fields of a multipart form, in order. */
  fields?: [string, string][];
  /** File parts of a multipart form, in order. */
  files?: { field: string; filename: string; size: number }[];
}

export interface SentRequest {
  method: string;
  path: string;
  body: SentBody;
}

export const BASE_URL = 'http://localhost:8787/api';
/** The world's clock starts here and moves only when a test says so. */
export const START = new Date('2025-03-07T10:00:00.000Z');

async function readBody(request: Request): Promise<SentBody> {
  const type = request.headers.get('Content-Type') ?? '';
  if (/^multipart\/form-data/i.test(type)) {
    const form = await request.formData();
    const fields: [string, string][] = [];
    const files: { field: string; filename: string; size: number }[] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') fields.push([name, value]);
      else files.push({ field: name, filename: value.name, size: value.size });
    }
    return { text: '', fields, files };
  }
  const text = await request.text();
  return text === '' ? { text } : { text, json: JSON.parse(text) as unknown };
}

/** A few bytes that read as a PNG picture. */
export function png(field: string, filename = 'photo.png'): MultipartFile {
  return {
    field,
    filename,
    bytes: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]),
  };
}

/** A file that is not a picture (an MP4 or M4A head). */
export function media(field: string, filename: string): MultipartFile {
  return {
    field,
    filename,
    bytes: Uint8Array.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32]),
  };
}

export class Harness {
  readonly state: State;
  readonly app: ReturnType<typeof createApp>;
  readonly sent: SentRequest[] = [];
  private clock = START.getTime();

  constructor() {
    this.state = new State({ testMode: true, log: () => {}, now: () => new Date(this.clock) });
    this.app = createApp({ state: this.state });
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const request = new Request(input, init);
      const url = new URL(request.url);
      this.sent.push({
        method: request.method,
        path: url.pathname + url.search,
        body: await readBody(request.clone()),
      });
      return this.app.fetch(request);
    });
  }

  /** Moves the world's clock on. */
  advance(seconds: number): void {
    this.clock += seconds * 1000;
  }

  /** Signs the device in as a demo account, through the stand-in's test session call. */
  async signIn(account: Account): Promise<{ token: string; userId: number }> {
    const { role, mobile } = ACCOUNTS[account];
    const reply = await testRequest(this.app, 'POST', '/__test/session', {
      body: { role, mobile },
    });
    expect(reply.status).toBe(200);
    const data = (reply.json as { data: { token: string; user: { id: number } } }).data;
    await new StorageService().saveToken(data.token);
    return { token: data.token, userId: data.user.id };
  }

  async signOut(): Promise<void> {
    await new StorageService().clear();
  }

  /** A token for direct calls that set a scene without going through the device session. */
  tokenFor(account: Account): string {
    const user = this.state.userByMobile(ACCOUNTS[account].mobile);
    if (!user) throw new Error(`no demo account ${account}`);
    return this.state.issueUserToken(user);
  }

  /** One call straight to the stand-in (scene setting), failing the test when it is refused. */
  async call(account: Account, method: string, path: string, body?: unknown): Promise<unknown> {
    const reply = await testRequest(this.app, method, `/api${path}`, {
      token: this.tokenFor(account),
      body,
    });
    if (reply.status >= 300) {
      throw new Error(`${method} ${path} refused with ${reply.status}: ${reply.text}`);
    }
    return (reply.json as { data: unknown } | null)?.data ?? null;
  }

  /** A multipart call straight to the stand-in, with text fields only. */
  async callForm(account: Account, path: string, fields: Record<string, string>): Promise<unknown> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    const response = await this.app.request(`/api${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${this.tokenFor(account)}`, Accept: 'application/json' },
      body: form,
    });
    const text = await response.text();
    if (response.status >= 300) {
      throw new Error(`POST ${path} refused with ${response.status}: ${text}`);
    }
    return (JSON.parse(text) as { data: unknown }).data;
  }

  /** The last request the stand-in logged. */
  lastLogged(): RequestLogEntry {
    const entry = this.state.requestLog.at(-1);
    if (!entry) throw new Error('the stand-in logged no request');
    return entry;
  }

  lastSent(): SentRequest {
    const sent = this.sent.at(-1);
    if (!sent) throw new Error('nothing was sent');
    return sent;
  }

  /**
   * Takes the demo's open request (id 2) along the road for the mechanic Imran up to the given
   * assignment status, and returns the assignment id.
   */
  async jobAt(
    status:
      | 'Accepted'
      | 'On The Way'
      | 'Arrived'
      | 'Inspection'
      | 'Repair In Progress'
      | 'Waiting For Spare Parts'
      | 'Completed',
  ): Promise<number> {
    const road = [
      'Accepted',
      'On The Way',
      'Arrived',
      'Inspection',
      'Repair In Progress',
      'Completed',
    ];
    const accepted = (await this.call('imran', 'POST', '/me/available-requests/2/accept')) as {
      id: number;
    };
    const id = accepted.id;
    const target = status === 'Waiting For Spare Parts' ? 'Inspection' : status;
    for (const step of road.slice(1, road.indexOf(target) + 1)) {
      if (step === 'On The Way' || step === 'Arrived') {
        await this.call('imran', 'PUT', `/me/assignments/${id}/status`, { status: step });
      } else if (step === 'Inspection') {
        const otp = this.state.assignmentById(id)!.otp;
        await this.call('imran', 'POST', `/me/assignments/${id}/verify-otp`, { otp });
      } else if (step === 'Repair In Progress') {
        await this.call('imran', 'POST', `/me/assignments/${id}/inspection`, DEFAULT_INSPECTION);
      } else if (step === 'Completed') {
        await this.call('imran', 'POST', '/me/repair-reports', {
          breakdown_assignment_id: id,
          ...DEFAULT_REPORT,
        });
      }
    }
    if (status === 'Waiting For Spare Parts') {
      await this.call('imran', 'POST', `/me/assignments/${id}/inspection`, {
        ...DEFAULT_INSPECTION,
        needs_spare_parts: true,
      });
    }
    return id;
  }

  dispose(): void {
    vi.unstubAllGlobals();
  }
}

/** The report that finishes the demo's open job: ₹250.00 of labour. */
export const DEFAULT_REPORT = {
  problem_found: 'Chain Issue',
  repair_summary: 'Repaired: Chain Issue.',
  labour_charge: 250,
  service_charge: 0,
  estimated_time: null,
  actual_time: '00:45:00',
  remarks: null,
};

/** The demo's open job, finished by Imran (₹295.00 with tax) with its invoice (id 2) made. */
export async function unpaidInvoice(x: Harness): Promise<number> {
  await x.jobAt('Completed');
  const invoice = (await x.call('imran', 'POST', '/me/invoices', { repair_report_id: 2 })) as {
    id: number;
  };
  return invoice.id;
}

export const DEFAULT_INSPECTION = {
  inspection_notes: 'No inspection notes.',
  estimated_labour_cost: 0,
  estimated_repair_time: 0,
  estimated_time_unit: 'Minutes',
  needs_spare_parts: false,
};

/** Every repository of the customer and vendor sides, each over its own client. */
export function repositories() {
  const client = () => new ApiClient();
  return {
    settings: new AppSettingRepository(),
    auth: new AuthRepository(new AuthService(client())),
    requests: new BreakdownRequestRepository(new BreakdownRequestService(client())),
    assignments: new AssignmentRepository(new AssignmentService(client())),
    available: new AvailableRequestRepository(new AvailableRequestService(client())),
    reviews: new ReviewRepository(new ReviewService(client())),
    reports: new RepairReportRepository(new RepairReportService(client())),
    invoices: new InvoiceRepository(),
    payments: new PaymentRepository(),
    coupons: new CouponRepository(),
    notifications: new NotificationRepository(),
    tickets: new SupportTicketRepository(),
    vehicles: new VehicleRepository(),
    mechanics: new MechanicRepository(),
    performance: new MechanicPerformanceRepository(),
    stores: new StoreRepository(),
    spareParts: new SparePartRequestRepository(),
  };
}

export type Repositories = ReturnType<typeof repositories>;

/**
 * One row of a contract table: who is signed in, the scene, the repository call, the request
 * that must reach the stand-in, its body where it matters, and a look at the records read back.
 */
export interface ContractRow {
  name: string;
  as: Account;
  /** Sets the scene; may return a value (an id) that the call and checks use. */
  arrange?: (h: Harness) => unknown;
  call: (r: Repositories, id: number) => Promise<unknown>;
  method: string;
  /** The path after "/api", query included; a function of the arranged id when it varies. */
  path: string | ((id: number) => string);
  /** The JSON body, or a check of the whole sent body (forms, absent bodies). */
  body?: unknown;
  sentBody?: (body: SentBody) => void;
  check?: (result: unknown, h: Harness, id: number) => void;
  /** For refusals: the status and, optionally, the message the ApiException carries. */
  refused?: { status: number; message?: string | RegExp };
}

/** Builds a row with the result typed as the call gives it. */
export function row<T>(
  r: Omit<ContractRow, 'call' | 'check'> & {
    call: (r: Repositories, id: number) => Promise<T>;
    check?: (result: T, h: Harness, id: number) => void;
  },
): ContractRow {
  return r as ContractRow;
}

/** Runs one row against a fresh seeded world. */
export async function runRow(h: Harness, contract: ContractRow): Promise<void> {
  await h.signIn(contract.as);
  const value: unknown = await contract.arrange?.(h);
  const arranged = typeof value === 'number' ? value : 0;
  const repos = repositories();
  const before = h.state.requestLog.length;
  let result: unknown;
  let failure: unknown;
  try {
    result = await contract.call(repos, arranged);
  } catch (error) {
    failure = error;
  }
  if (contract.refused) {
    expect(failure).toBeInstanceOf(ApiException);
    const e = failure as ApiException;
    expect(e.statusCode).toBe(contract.refused.status);
    if (contract.refused.message !== undefined) expect(e.message).toMatch(contract.refused.message);
  } else if (failure !== undefined) {
    throw failure;
  }
  expect(h.state.requestLog.length).toBeGreaterThan(before);
  const path = typeof contract.path === 'function' ? contract.path(arranged) : contract.path;
  const [pathname, query = ''] = path.split('?');
  expect(h.lastLogged()).toMatchObject({
    method: contract.method,
    path: `/api${pathname}`,
    query,
  });
  const sent = h.lastSent();
  // The text, not just the value: the services fix the order of the keys.
  if (contract.body !== undefined) expect(sent.body.text).toBe(JSON.stringify(contract.body));
  contract.sentBody?.(sent.body);
  if (!contract.refused) contract.check?.(result, h, arranged);
}
